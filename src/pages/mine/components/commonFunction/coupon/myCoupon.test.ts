/*
 * Covers the list of a customer's coupons in its two uses: browsing, where a coupon leads to the
 * shop or its detail, and choosing one for an order, where the address carries an orderId. In the
 * second use a tap has the backend price the order, the result is written into the view model of
 * the order page lying below in the page stack, a toast appears, and about a second later the list
 * goes back. The order page must therefore be open first, and the tests read its state through the
 * page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type InProcessSandbox, type MountedShell, type OrderRecord, addOrder, holdRequests, SEEDED_ACCOUNTS, signIn, untilTop, pageStack, topPage, COUPON_DETAIL as DETAIL, HOME, MY_COUPONS as LIST, ORDER, SHOP, useCouponWorld } from '@/test/kit';

const world = useCouponWorld([SHOP]);
const { sent } = world;
let shell: MountedShell;
let sandbox: InProcessSandbox;
beforeEach(() => {
  ({ shell, sandbox } = world);
});
const tapEl = world.tap;

const { $$ } = world;
const tickets = () => $$('.zl-coupon');
const ticket = (name: string) => tickets().find((t) => t.querySelector('.zl-coupon__name')?.textContent === name)!;
/**
 * The label is split over two lines, so whitespace is dropped before comparing; a ticket without a
 * button gives an empty string.
 */
const buttonOf = (name: string) => ticket(name).querySelector('.zl-coupon__right')!.textContent!.replace(/\s+/g, '');
const held = (name: string) => [...sandbox.ctx.db.coupons.held.values()].find((c) => c.couponName === name)!;
const lastToast = () => shell.feedback.filter((r) => r.kind === 'toast').at(-1);

async function openList(query = ''): Promise<void> {
  await shell.open(`/${LIST}${query}`);
  await untilTop(LIST);
  // Either element shows that the list has rendered: a customer without coupons gets the empty
  // text and might never get a footer.
  await vi.waitFor(() => expect(shell.page().querySelector('.zl-paged-list__footer, .zl-paged-list__empty')).not.toBeNull());
  await shell.settle();
}

describe('browsing my coupons', () => {
  it('lists the usable coupons with "立即"/"使用", which go to the shop without a backend call', async () => {
    await openList();
    expect(tickets().map((t) => t.querySelector('.zl-coupon__name')?.textContent)).toEqual(['检验费全免券', '注册有礼券', '满千减百券']);
    expect(ticket('满千减百券').querySelector('.zl-coupon__amount')?.textContent).toBe('￥100.50');
    expect(buttonOf('注册有礼券')).toBe('立即使用');
    // Taken after the list has loaded, so any request counted later could only come from the tap.
    const before = sandbox.requests.length;
    await tapEl(ticket('注册有礼券').querySelector('.zl-coupon-action'));
    await untilTop(SHOP);
    expect(sandbox.requests.length).toBe(before);
  });

  it('changes tab once its page has answered; the current tab sends nothing; used coupons have no button', async () => {
    await openList();
    const tabs = $$('[role="tab"]');
    // The first tab is already selected, so the single request seen below is the one from opening
    // the list.
    await tapEl(tabs[0]);
    expect(sent('/coupon/getUserCouponPage')).toHaveLength(1);
    await tapEl(tabs[1]);
    // The selection moves only after the new tab's page has been answered, hence the wait before
    // reading rows.
    await vi.waitFor(() => expect(tabs[1].getAttribute('aria-selected')).toBe('true'));
    const bodies = await Promise.all(sent('/coupon/getUserCouponPage').map((r) => r.clone().json()));
    expect(bodies.at(-1)).toEqual({ pageNum: 1, size: 10, useStatus: 1 });
    expect(buttonOf('开年大吉券')).toBe('');
    expect(ticket('开年大吉券').dataset.look).toBe('used');
    // a ticket opens its detail with the holding's id
    await tapEl(ticket('开年大吉券').querySelector('.zl-coupon__left'));
    await untilTop(DETAIL);
    expect(topPage()?.options).toEqual({ couponHistoryId: String(held('开年大吉券').couponHistoryId) });
  });

  it('shows "没有优惠券" for a customer without coupons', async () => {
    // The account is switched before the list opens, as the list asks for the signed-in customer's
    // coupons while opening.
    signIn(sandbox, SEEDED_ACCOUNTS.personalApproved);
    await openList();
    expect(shell.page().textContent).toContain('没有优惠券');
  });
});

describe('choosing a coupon for an order', () => {
  let order: OrderRecord;

  // Opens the order page and then the list on top of it. `query` is appended to an address that
  // already has a parameter, so it has to start with "&".
  async function openOrderAndPick(query = ''): Promise<void> {
    await shell.open(`/${ORDER}?orderId=${order.orderId}`);
    await untilTop(ORDER);
    await shell.settle();
    await openList(`?orderId=${order.orderId}${query}`);
  }

  async function untilBack(): Promise<void> {
    // The return comes about a second after the choice, too close to the default one-second limit
    // of vi.waitFor, so the limit is raised.
    await vi.waitFor(() => expect(topPage()?.route).toBe(ORDER), { timeout: 3000 });
    await shell.settle();
  }

  beforeEach(() => {
    // The amount is the base of the prices below: 600 less a coupon of 100.5 leaves 499.5.
    order = addOrder(sandbox.ctx, { lines: [{ isSendInspect: 1 }], totalAmount: 600, payAmount: 600 });
  });

  it('marks the chosen coupon "已选择" and only a usable one', async () => {
    await openOrderAndPick(`&id=${held('注册有礼券').couponHistoryId}`);
    expect(['检验费全免券', '注册有礼券', '满千减百券'].map(buttonOf)).toEqual(['立即使用', '已选择', '立即使用']);
    await shell.back();
    // The id belongs to a used coupon, which is not among the usable ones listed, so no ticket may
    // be marked.
    await openList(`?orderId=${order.orderId}&id=${held('开年大吉券').couponHistoryId}`);
    expect(['检验费全免券', '注册有礼券', '满千减百券'].map(buttonOf)).toEqual(['立即使用', '立即使用', '立即使用']);
  });

  it('prices the order, writes the coupon into the order page and goes back to it', async () => {
    await openOrderAndPick();
    await tapEl(ticket('满千减百券').querySelector('.zl-coupon-action'));
    // A second tap while the list waits to go back must not price the order again; the single
    // request checked below proves it.
    await tapEl(ticket('满千减百券').querySelector('.zl-coupon__right button'));
    expect(lastToast()).toEqual({ kind: 'toast', title: '选择成功', icon: 'success', duration: 2000 });
    expect(buttonOf('满千减百券')).toBe('已选择');
    await untilBack();
    expect(sent('/order/computeAmount')).toHaveLength(1);
    expect(await sent('/order/computeAmount')[0].clone().json()).toEqual({
      couponHistoryId: held('满千减百券').couponHistoryId,
      orderId: order.orderId,
    });
    // The list has been left by going back, not by opening a second order page above it.
    expect(pageStack().map((p) => p.route)).toEqual([HOME, ORDER]);
    const vm = topPage()!.vm as Record<string, any>;
    expect(vm).toMatchObject({ couponHistoryId: held('满千减百券').couponHistoryId, couponName: '满千减百券', couponAmount: '满千减百券 ( -¥100.5)' });
    // Only the amount to pay changes, 600 - 100.5 = 499.5; the total stays at 600.
    expect(vm.obj).toMatchObject({ payAmount: 499.5, orderId: order.orderId, totalAmount: 600 });
    expect(shell.page().textContent).toContain('满千减百券 ( -¥100.5)');
  });

  it('takes a coupon that covers the whole order, leaving 0 to pay', async () => {
    await openOrderAndPick();
    await tapEl(ticket('检验费全免券').querySelector('.zl-coupon-action'));
    expect(lastToast()?.title).toBe('选择成功');
    await untilBack();
    // 0 is a valid price and must not be mistaken for a missing one; the table below covers -1 and
    // null, which are refused.
    expect((topPage()!.vm as Record<string, any>).obj.payAmount).toBe(0);
  });

  // The message of the reply is shown when there is one, even with code 200; a negative price with
  // an empty message falls back to the general text.
  it.each([
    ['a refusal', { code: 500, msg: '优惠券已过期', data: null }, '优惠券已过期'],
    ['a price below 0', { code: 200, msg: '', data: -1 }, '操作失败'],
    ['a reply without a price', { code: 200, msg: '价格有误', data: null }, '价格有误'],
  ])('shows %s with the error icon and leaves the order page as it was', async (_, reply, text) => {
    await openOrderAndPick();
    const real = globalThis.fetch;
    // Only the pricing path gets the prepared reply; everything else still reaches the previous
    // fetch, so the pages go on working.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) =>
      new URL(new Request(input as RequestInfo, init).url).pathname === '/order/computeAmount'
        ? new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json' } })
        : real(input as RequestInfo, init)) as typeof fetch;
    try {
      await tapEl(ticket('注册有礼券').querySelector('.zl-coupon-action'));
      // The wait belongs inside the try, so the reply has been handled before fetch is put back.
      await vi.waitFor(() => expect(lastToast()).toEqual({ kind: 'toast', title: text, icon: 'error', duration: 2000 }));
    } finally {
      globalThis.fetch = real;
    }
    // Outlasts the one-second delay that follows a successful choice, so a return wrongly
    // scheduled after a failure would be noticed.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(topPage()?.route).toBe(LIST);
    expect(buttonOf('注册有礼券')).toBe('立即使用');
    // The order page is not on top here, so it is looked up in the stack by its route.
    const orderVm = pageStack().find((p) => p.route === ORDER)!.vm as Record<string, any>;
    expect(orderVm).toMatchObject({ couponHistoryId: '', couponAmount: '' });
    expect(orderVm.obj.payAmount).toBe(600);
  });

  it('the choice is on the order page while "选择成功" shows, so a visit to a detail meanwhile keeps it', async () => {
    await openOrderAndPick();
    await tapEl(ticket('满千减百券').querySelector('.zl-coupon-action'));
    expect(lastToast()?.title).toBe('选择成功');
    // Read while the list is still on top: the coupon is written as soon as the price arrives, not
    // on the way back.
    const orderVm = pageStack().find((p) => p.route === ORDER)!.vm as Record<string, any>;
    expect(orderVm).toMatchObject({ couponName: '满千减百券' });
    expect(orderVm.obj.payAmount).toBe(499.5);
    // the user opens the coupon's detail before the second is up: nobody is taken back
    await tapEl(ticket('满千减百券').querySelector('.zl-coupon__left'));
    await untilTop(DETAIL);
    // Waits until the delayed return would have fired; it must not close the detail page that now
    // lies on top.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(topPage()?.route).toBe(DETAIL);
    // Two steps back: from the detail over the list to the order page.
    await shell.back(2);
    await untilTop(ORDER);
    expect(shell.page().textContent).toContain('满千减百券 ( -¥100.5)');
  });

  it('a pricing that answers after its list was left writes nothing over the coupon chosen on a newer visit', async () => {
    await openOrderAndPick();
    // Both pricings are held from here on: index 0 belongs to the list that is left, index 1 to
    // the list opened afterwards.
    const pricing = holdRequests('/order/computeAmount');
    await tapEl(ticket('注册有礼券').querySelector('.zl-coupon-action'));
    await shell.back();
    await untilTop(ORDER);
    await openList(`?orderId=${order.orderId}`);
    await tapEl(ticket('满千减百券').querySelector('.zl-coupon-action'));
    pricing.stop();
    await pricing.release(1);
    await untilBack();
    // The old answer arrives last, when the newer choice is already on the order page. Had it been
    // written, the coupon and the 499.5 checked below would have changed.
    await pricing.release(0);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(topPage()?.route).toBe(ORDER);
    expect(topPage()!.vm as Record<string, any>).toMatchObject({ couponHistoryId: held('满千减百券').couponHistoryId, couponName: '满千减百券' });
    expect((topPage()!.vm as Record<string, any>).obj.payAmount).toBe(499.5);
  });

  it('writes nothing and stays when the order page is not open', async () => {
    await openList(`?orderId=${order.orderId}`);
    await tapEl(ticket('注册有礼券').querySelector('.zl-coupon-action'));
    // The price is still asked for, but with no order page in the stack there is no toast, no mark
    // and no return.
    expect(sent('/order/computeAmount')).toHaveLength(1);
    expect(shell.feedback.filter((r) => r.kind === 'toast')).toEqual([]);
    expect(buttonOf('注册有礼券')).toBe('立即使用');
    expect(topPage()?.route).toBe(LIST);
  });

  it('keeps the choice marked after returning from a detail page', async () => {
    await openOrderAndPick(`&id=${held('注册有礼券').couponHistoryId}`);
    await tapEl(ticket('注册有礼券').querySelector('.zl-coupon__left'));
    await untilTop(DETAIL);
    await shell.back();
    await untilTop(LIST);
    // Coming back loads the list a second time. Waiting for that request makes the next check
    // apply to the reloaded rows, which must carry the mark again.
    await vi.waitFor(() => expect(sent('/coupon/getUserCouponPage')).toHaveLength(2));
    await vi.waitFor(() => expect(buttonOf('注册有礼券')).toBe('已选择'));
  });
});
