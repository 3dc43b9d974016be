/*
 * Opens the work-order detail page for orders written into the in-process backend, and checks its
 * status button, its amounts, its line cards and the pages it leads to. `openOrder` does the
 * shared setup: it adds the order, places `BELOW` under the page and waits until the order id is
 * on screen. The pages reached from here are stubs, so a test looks only at the route on top and
 * its options. The image preview is replaced by a spy whose arguments are read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { holdRequests, tapElement, until, untilTop, type InProcessSandbox, type MountedShell, usePageWorld, SEEDED_MOBILE, addOrder, type OrderFixture, topPage, pageTitles, pagePath, ORDER, SETUP as BELOW } from '@/test/kit';

/**
 * `vi.mock` factories are lifted above the imports, so the spy they use has to be made with
 * `vi.hoisted` to exist by then.
 */
const previewer = vi.hoisted(() => ({ previewImages: vi.fn() }));
// Spreads the real module and swaps one function, so its other exports keep working.
vi.mock('@/platform/device/imagePreview', async (original) => ({ ...(await original<object>()), previewImages: previewer.previewImages }));

const PAGE = pagePath('pages/pages_info/workinfoList/workInfo');
const ITEM = pagePath('pages/pages_info/testingData/testList/item');

const world = usePageWorld({ stubs: ['pages/home/index', BELOW, ORDER, ITEM], account: SEEDED_MOBILE, start: 'pages/home/index' });
let shell: MountedShell;
let sandbox: InProcessSandbox;

const { text } = world;
const button = () => shell.page().querySelector<HTMLElement>('.work-info__foot button');

async function openOrder(fixture: OrderFixture): Promise<string> {
  const order = addOrder(sandbox.ctx, fixture);
  // Gives the page something to return to; the button cases for paid, finished and closed orders
  // end on this page.
  await shell.open(`/${BELOW}`);
  await shell.open(`/${PAGE}?orderId=${order.orderId}`);
  await untilTop(PAGE);
  await until(() => text().includes(order.orderId), 'the order');
  return order.orderId;
}

beforeEach(() => {
  // The spy is shared by the whole file, so calls from an earlier test would otherwise remain in
  // `mock.calls`.
  previewer.previewImages.mockReset();
  ({ shell, sandbox } = world);
});

describe('the status button', () => {
  // Each row holds the case name, the button label, the order and the page on top after the tap.
  // Status 1 leads on to `ORDER`, its label depending on the address; the other statuses return to
  // `BELOW`. Status -1 is split by `closeType`: 4 reads "已取消" and 2 reads "已退款".
  it.each<[string, string, OrderFixture, string]>([
    ['awaiting payment without address', '提交报检', { orderStatus: 1, addrFull: '' }, ORDER],
    ['awaiting payment with address', '确认下单', { orderStatus: 1, addrFull: '广州市天河区' }, ORDER],
    ['awaiting acceptance', '已付款待受理', { orderStatus: 2, addrFull: 'x' }, BELOW],
    ['in progress', '受理中', { orderStatus: 3, addrFull: 'x' }, BELOW],
    ['finished', '已完成', { orderStatus: 4, addrFull: 'x' }, BELOW],
    ['cancelled', '已取消', { orderStatus: -1, closeType: 4 }, BELOW],
    ['refunded', '已退款', { orderStatus: -1, closeType: 2 }, BELOW],
  ])('%s reads "%s"', async (_, label, fixture, to) => {
    const orderId = await openOrder(fixture);
    expect(button()?.textContent?.trim()).toBe(label);
    const panel = shell.page().querySelector('.van-collapse-item__title')?.textContent;
    expect(panel).toContain(label === '提交报检' ? '选择工程' : '工程信息');
    await tapElement(button(), label);
    await untilTop(to);
    // Only the way to `ORDER` carries the order id; a return to `BELOW` has no options to compare.
    if (to === ORDER) expect(topPage()!.options).toEqual({ orderId });
  });
});

describe('the lines and amounts', () => {
  it('shows a card per line with its documents\' count, previews the tapped picture among all, and opens the documents', async () => {
    const orderId = await openOrder({
      orderStatus: 2,
      addrFull: '广州市天河区高普路1023号',
      couponAmount: 50,
      discountAmount: 0,
      orderRemarks: '报告请寄两份',
      lines: [{}, {}],
    });
    const order = sandbox.ctx.db.orders.get(orderId)!;
    const [first, second] = order.orderItemList;
    expect([...shell.page().querySelectorAll('.work-info__title')].map((t) => t.textContent)).toEqual(['工单1', '工单2']);
    expect(text()).toContain('报告配送地址:广州市天河区高普路1023号');
    expect(text()).toContain('优惠券:-50');
    // `discountAmount` is 0 in this order, and a zero discount leaves its whole row out.
    expect(text()).not.toContain('额外折扣金额');
    expect(text()).toContain('备注信息:报告请寄两份');
    expect(text()).toContain(`订单金额:￥${order.totalAmount.toFixed(2)}`);
    expect([...shell.page().querySelectorAll('.work-info__price')].map((p) => p.textContent)).toEqual([first, second].map((l) => `￥${l.price.toFixed(2)}`));

    // the count is the documents of the line's goods for its inspection category
    const reply = await (await sandbox.backend.fetch(new Request(`http://127.0.0.1:8090/goods/getGoodMaterials/${first.goodsId}`, {
      headers: { TenantId: '100000000000001', Authorization: sandbox.ctx.issueTokens(1001).accessToken },
    }))).json();
    // The reply groups the documents by inspection category. Ids are compared as text, so a number
    // on one side still matches a string on the other.
    const expected = reply.data.find((c: { inspectCategoryId: unknown }) => String(c.inspectCategoryId) === String(first.categoryId)).materialList.length;
    // `openOrder` waits only for the order id, so the count may still be missing when it returns.
    await until(() => shell.page().querySelector('.work-info__materials .van-cell__value')?.textContent === `${expected}份`, 'the count');

    await tapElement(shell.page().querySelectorAll<HTMLElement>('.work-info__pic')[1], 'second picture');
    const [{ current, urls }] = previewer.previewImages.mock.calls.at(-1)!;
    // The index counts from 0: the second of two pictures gives 1, and both addresses are passed
    // along.
    expect(current).toBe(1);
    expect(urls).toHaveLength(2);
    expect(urls[1]).toContain(second.pic);

    await tapElement(shell.page().querySelectorAll<HTMLElement>('.work-info__materials')[1], 'materials');
    await untilTop(ITEM);
    // The line's `categoryId` is handed over under the name `inspectCategoryId`.
    expect(JSON.parse(decodeURIComponent(topPage()!.options.eqinfo!))).toEqual({
      goodsId: second.goodsId,
      goodsName: second.goodsName,
      categoryName: second.categoryName,
      inspectCategoryId: second.categoryId,
    });
  });

  it('a discount reads without a sign, an empty amount to pay as ￥0', async () => {
    await openOrder({ orderStatus: 2, discountAmount: 5, payAmount: undefined });
    expect(text()).toContain('额外折扣金额:5.00');
    // The missing amount reads as a bare 0, while the discount of 5 above gets two decimals.
    expect(text()).toContain('优惠后订单金额:￥0');
  });

  it('without `orderId` shows nothing and asks for nothing', async () => {
    await shell.open(`/${PAGE}`);
    await untilTop(PAGE);
    expect(shell.page().querySelector('.work-info')).toBeNull();
    expect(sandbox.requests.some((r) => r.url.includes('/order/getOrderInfo'))).toBe(false);
  });
});

describe('left before the order answers', () => {
  it('retitles no other page', async () => {
    const order = addOrder(sandbox.ctx, { orderStatus: 1, addrFull: '广州市天河区' });
    await shell.open(`/${BELOW}`);
    // Set up before the page opens, so that its first request for the order is already caught.
    const held = holdRequests('/order/getOrderInfo/');
    try {
      await shell.open(`/${PAGE}?orderId=${order.orderId}`);
      await untilTop(PAGE);
      await until(() => held.count > 0, 'the order');
      // Leaves while the reply is held; the order then arrives for a page that is no longer on the
      // stack.
      await shell.back();
      await held.releaseAll();
    } finally {
      held.stop();
    }
    expect(topPage()?.route).toBe(BELOW);
    // The page on top is a stub, so a title stored under its id would point to the page just left.
    expect(pageTitles.get(topPage()!.id)).toBeUndefined();
  });
});
