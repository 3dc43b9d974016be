/*
 * Drives the bank-draft page from picking a voucher picture to the payment request and the move to
 * the result page. A fresh unpaid order of 800 is opened with pay type 5 before each test, on top
 * of a stubbed home page. The tests then tap the page as a customer would and compare three
 * things: the toasts, the requests sent to the pay endpoint, and the page stack. The result page
 * is the real component, so its text can be checked after the redirect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type OrderRecord, SEEDED_MOBILE, addOrder, heldUploads, pickedPicture, pictureChooser, tap, until, untilTop, usePageWorld, wait, pageStack, topPage, pagePath, PAY_RESULT as RESULT, HOME } from '@/test/kit';
import orderPay from './orderPay.vue';

const DRAFT = pagePath('pages/recharge/otherPay');

const world = usePageWorld({ stubs: [HOME], pages: { [RESULT]: orderPay }, account: SEEDED_MOBILE, start: HOME });
let order: OrderRecord;
beforeEach(() => pictureChooser.chooseImageFiles.mockImplementation(async () => pickedPicture('draft.png')));
const paySent = () => world.sent('/order/pay');
/**
 * Looked up again at each call, so a click goes to the button as currently rendered.
 */
const confirmButton = () => world.$('.other-pay__submit')!;

beforeEach(async () => {
  order = addOrder(world.sandbox.ctx, { addrFull: '上海', payAmount: 800 });
  await world.open(`/${DRAFT}?payType=5&orderId=${order.orderId}`);
});

describe('bank-draft page', () => {
  it('shows the amount; "确认" without a voucher, or after clearing it, only asks for one', async () => {
    expect(world.shell.page().textContent).toContain('汇票支付');
    expect(world.shell.page().querySelector('.other-pay__money')!.textContent).toBe('¥ 800.00');
    await tap(world.shell.page(), '确认');
    await tap(world.shell.page(), '上传图片');
    expect(world.shell.page().querySelector('.other-pay__thumb img')).not.toBeNull();
    world.shell.page().querySelector<HTMLElement>('.other-pay__clear')!.click();
    await world.shell.settle();
    expect(world.shell.page().querySelector('.other-pay__thumb')).toBeNull();
    await tap(world.shell.page(), '确认');
    // One toast for each of the two taps on "确认": before a picture was chosen, and after the
    // chosen one was cleared.
    expect(world.shell.toasts()).toEqual(['请先上传凭证', '请先上传凭证']);
    expect(paySent()).toHaveLength(0);
  });

  it('an uploaded voucher pays the order; the result page replaces this one a second later; a second tap sends nothing', async () => {
    await tap(world.shell.page(), '上传图片');
    confirmButton().click();
    // The second click follows in the same tick, before any reply can arrive, so only a guard set
    // at once on the first click can stop it. The third click, further down, falls in the second
    // between success and redirect.
    confirmButton().click();
    await world.shell.settle();
    expect(world.shell.feedback).toContainEqual({ kind: 'toast', title: '提交成功', icon: 'success', duration: 1000 });
    expect(topPage()?.route).toBe(DRAFT);
    confirmButton().click();
    // Just longer than the toast's 1000 ms, after which the page is replaced.
    await wait(1100);
    await untilTop(RESULT);
    expect(paySent()).toHaveLength(1);
    const body = await paySent()[0].clone().json();
    expect(body).toEqual({ from: 1, orderId: order.orderId, payPwd: '', payType: 5, voucher: expect.stringMatching(/^\/customer\//) });
    expect(pageStack().map((p) => p.route)).toEqual([HOME, RESULT]);
    expect(world.shell.page().textContent).toContain('汇票支付成功');
    expect(order.orderStatus).toBe(2);
  });

  it('of two vouchers picked while the first uploads, the second is sent, whichever answers last; "确认" meanwhile waits for them', async () => {
    const held = heldUploads();
    await tap(world.shell.page(), '上传图片');
    await tap(world.shell.page(), '上传图片');
    await until(() => held.pending() === 2, 'both uploads');
    confirmButton().click();
    await world.shell.settle();
    expect(world.shell.toasts()).toEqual([]);
    // The newer upload answers first and the older one last. If the last answer simply won, the
    // first picture would overwrite the second.
    await held.release(1);
    await held.release(0);
    held.restore();
    await until(() => paySent().length === 1, 'the payment');
    // An upload reply carries two addresses: minIoUrl goes to the backend as the voucher, nginxUrl
    // is the picture source on the page.
    expect((await paySent()[0].clone().json()).voucher).toBe(held.replies[1].minIoUrl);
    expect(world.shell.page().querySelector('.other-pay__thumb img')?.getAttribute('src')).toBe(held.replies[1].nginxUrl);
  });

  it('a refusal carrying only msg: the request toast, then "提交失败"; the voucher stays for another try', async () => {
    // Marked as paid after the page has opened, so the page still offers the payment and the
    // refusal comes from the backend.
    order.orderStatus = 2;
    await tap(world.shell.page(), '上传图片');
    await tap(world.shell.page(), '确认');
    expect(world.shell.toasts()).toEqual(['订单已支付，请勿重复支付', '提交失败']);
    expect(world.shell.page().querySelector('.other-pay__thumb')).not.toBeNull();
    expect(topPage()?.route).toBe(DRAFT);
  });
});
