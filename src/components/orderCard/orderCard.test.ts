/*
 * Checks the order cards at two levels. The first group mounts the list alone with hand-made rows
 * and reads its labels, buttons and events. The second runs the app shell over an in-process
 * sandbox and follows which pages a tap opens, both from the order centre and from a small search
 * page defined here that holds one card. Its tests share `shell`, `sandbox` and `shown`, so an
 * order is added, and for the search page loaded into `shown`, before the page opens.
 */
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type InProcessSandbox, type MountedShell, addOrder, answerModal, holdRequests, installSandbox, mountShell, signIn, until, untilTop, wait } from '@/test/kit';
import { pageStack, storage, topPage } from '@/platform';
import { resetLoginState } from '@/store';
import { getOrderDetail } from '@/backend/orderPay';
import type { Order } from '@/backend/types/order';
import { orderItem, unpaid, type OrderRow } from '.';

describe('what a card shows', () => {
  // `fields` is spread last, so a case names only what differs from the base row.
  const row = (fields: Partial<Order>): OrderRow => ({ orderId: 'A1', orderName: '起重机械定期检验', payAmount: 88, orderTime: '2026-12-01T09:30:05', ...fields });
  const render = (fields: Partial<Order>) => mount(unpaid, { props: { getOrderPageInfoData: [row(fields)] } });

  // Status 4 has its report button with close type 0 and loses it with 2. Status -1 reads the
  // close type twice, for label and note, so 4 gives 已取消 in both places and 1 gives 已退款. A status
  // such as 7 ends in an empty label and no buttons, not in an error.
  it.each<[string, Partial<Order>, string, string[], string | undefined]>([
    ['unpaid', { orderStatus: 1 }, '待支付', ['取消订单', '立即支付'], undefined],
    ['paid', { orderStatus: 2, payType: 3 }, '待受理', ['退款', '请准备资料'], '已支付'],
    ['in service', { orderStatus: 3, payType: 1 }, '受理中', ['完结订单'], undefined],
    ['finished', { orderStatus: 4, closeType: 0 }, '已完成', ['检测报告'], undefined],
    ['finished with close type 2', { orderStatus: 4, closeType: 2 }, '已完成', [], undefined],
    ['cancelled', { orderStatus: -1, closeType: 4 }, '已取消', [], '已取消'],
    ['refunded', { orderStatus: -1, closeType: 1 }, '已退款', [], '已退款'],
    ['an unknown code', { orderStatus: 7 }, '', [], undefined],
  ])('%s: its label, buttons and grey label', (_, fields, label, buttons, note) => {
    const card = render(fields);
    // `text()` on an element that was not found throws, hence the `exists()` check first.
    expect(card.find('.zl-order-card__status').exists() ? card.find('.zl-order-card__status').text() : '').toBe(label);
    expect(card.findAll('.zl-order-card__button').map((b) => b.text())).toEqual(buttons);
    // A missing note reads as undefined, which keeps it apart from a note drawn empty.
    expect(card.find('.zl-order-card__note').exists() ? card.find('.zl-order-card__note').text() : undefined).toBe(note);
  });

  // The code is the index into `payTypeList`. Code 0 has a name there too, yet the card must draw
  // no line for it.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [1, '微信支付'],
    [2, '支付宝'],
    [3, '充值支付'],
    [4, '合同支付'],
    [5, '汇票支付'],
  ])('pay type %s shows %s', (payType, name) => {
    const card = render({ orderStatus: 2, payType });
    const line = card.find('.zl-order-card__pay');
    // With `name` undefined the expected value is undefined as well, so those rows demand that the
    // line is absent.
    expect(line.exists() ? line.text() : undefined).toBe(name && `支付方式: ${name}`);
  });

  it('shows number, name, amount and order time', () => {
    const text = render({ orderStatus: 1, payAmount: 88 }).text();
    expect(text).toContain('订单编号 : A1');
    expect(text).toContain('总金额:¥88.00');
    // Zero is written without decimals, unlike 88, which becomes 88.00.
    expect(render({ orderStatus: 1, payAmount: 0 }).find('.zl-order-card__total').text()).toBe('总金额:¥0');
    expect(text).toContain('2026-12-01 09:30:05');
  });

  it('a button does only its action; the position of a refund is the row\'s index in the list', async () => {
    const rows = [row({ orderId: 'A1', orderStatus: 1 }), row({ orderId: 'A2', orderStatus: 2 }), row({ orderId: 'A3', orderStatus: 3 })];
    const list = mount(unpaid, { props: { getOrderPageInfoData: rows } });
    const cards = list.findAll('.zl-order-card');
    await cards[1].find('.zl-order-card__button--refund').trigger('click');
    await cards[0].find('.zl-order-card__button--cancel').trigger('click');
    await cards[2].find('.zl-order-card__button--finish').trigger('click');
    await cards[2].trigger('click');
    // `act` writes the index into the row before it emits: A2 is the second row, so its position
    // is 1.
    expect(list.emitted('refund')).toEqual([[expect.objectContaining({ orderId: 'A2', itemIndex: 1 })]]);
    expect(list.emitted('cancelOrder')).toEqual([[expect.objectContaining({ orderId: 'A1' })]]);
    expect(list.emitted('endOrder')).toEqual([[expect.objectContaining({ orderId: 'A3' })]]);
    // Three button taps and one card tap give a single `detailPage`, for A3. A button tap that
    // bubbled up to its card would add entries here.
    expect(list.emitted('detailPage')).toEqual([['A3']]);
  });
});

describe('what a card does itself', () => {
  const CENTRE = 'pages/orderCenter/index';
  const SEARCH = 'pages/search/index';
  const HOME = 'pages/home/index';
  let shell: MountedShell;
  let sandbox: InProcessSandbox;
  const shown = ref<OrderRow>({ orderId: '' });
  // The render function reads `shown`, so the card follows whatever row a test puts there.
  const searchPage = defineComponent({ render: () => h(orderItem, { item: shown.value, index: 4 }) });
  // Searches the page that is current at the moment of the call. When nothing matches the result
  // is undefined despite the `!`, and `tap` turns that into a clear error.
  const button = (text: string) =>
    [...shell.page().querySelectorAll<HTMLElement>('.zl-order-card__button')].find((b) => b.textContent?.trim() === text)!;

  async function tap(el: HTMLElement | null | undefined): Promise<void> {
    if (!el) throw new Error('nothing to tap');
    el.click();
    await shell.settle();
  }

  // The order is added before the centre opens so that the list it loads contains it; the card
  // appears only once that request is answered, hence the wait.
  async function onCentre(fields: Parameters<typeof addOrder>[1]) {
    const order = addOrder(sandbox.ctx, fields);
    await shell.open(`/${CENTRE}`, 'switchTab');
    await untilTop(CENTRE);
    await vi.waitFor(() => expect(shell.page().querySelector(`[data-order="${order.orderId}"]`)).not.toBeNull());
    return order;
  }

  async function onSearch(fields: Parameters<typeof addOrder>[1]) {
    const order = addOrder(sandbox.ctx, fields);
    // The row comes from the order request rather than from `fields`, so the card gets the shape
    // the pages get.
    shown.value = (await getOrderDetail(order.orderId)).data;
    await shell.open(`/${SEARCH}?isSearch=2`);
    await untilTop(SEARCH);
    return order;
  }

  const routes = () => pageStack().map((p) => p.route);

  // The sandbox comes first because signing in needs it. Clearing its orders leaves only the
  // test's own card, so `button` cannot find one of another order.
  beforeEach(async () => {
    sandbox = installSandbox();
    sandbox.ctx.db.orders.clear();
    shell = await mountShell({ [HOME]: defineComponent({ render: () => h('p', 'home') }), [SEARCH]: searchPage });
    signIn(sandbox);
    await shell.open(`/${HOME}`, 'relaunch');
  });

  afterEach(() => {
    shell.unmount();
    sandbox.restore();
    resetLoginState();
  });

  it('立即支付 on an order not yet filled in asks first; cancelled, it stays; confirmed, it opens the order page', async () => {
    const order = await onCentre({ orderStatus: 1 });
    await tap(button('立即支付'));
    expect(shell.feedback.filter((r) => r.kind === 'modal').at(-1)).toMatchObject({ title: '', content: '当前订单信息未填写,去填写?' });
    await answerModal(false);
    // Declining must also free the pay button: `openPayment` resolves false, and the next tap has
    // to bring the prompt again.
    expect(routes()).toEqual([CENTRE]);
    await tap(button('立即支付'));
    await answerModal(true);
    await untilTop('pages/productCenter/order');
    // From the centre the order page is stacked on top, so the list is still there to go back to.
    expect(routes()).toEqual([CENTRE, 'pages/productCenter/order']);
    expect(topPage()?.fullPath).toBe(`/pages/productCenter/order?orderId=${order.orderId}`);
  });

  // Only the pay row needs `addrFull`; without it the tap would end in the prompt instead of the
  // pay page.
  it.each([
    ['立即支付', { orderStatus: 1, addrFull: '杭州市文三路90号' }, 'pages/recharge/pay'],
    ['请准备资料', { orderStatus: 2, payType: 3 }, 'pages/pages_info/testingData/testList/index'],
    ['检测报告', { orderStatus: 4 }, 'pages/mine/components/myProject/allExaminingReport'],
  ])('%s in the centre asks it to keep its list and opens its page', async (text, fields, route) => {
    const order = await onCentre(fields);
    await tap(button(text));
    await untilTop(route);
    expect(topPage()?.fullPath).toBe(`/${route}?orderId=${order.orderId}`);
    // the opened page is not the order page, so nothing has written the flag back
    expect(storage.get('orderRefresh')).toBe(true);
  });

  it('on the search page the prompt replaces the search page; a tap on the card pushes the order page and writes no key', async () => {
    const order = await onSearch({ orderStatus: 1 });
    await tap(button('立即支付'));
    await answerModal(true);
    await untilTop('pages/productCenter/order');
    // The search card passes 1 to `toNextPage` where the centre passes 0, so the search page has
    // left the stack.
    expect(routes()).toEqual([HOME, 'pages/productCenter/order']);
    await shell.back();
    storage.remove('orderRefresh');
    shown.value = (await getOrderDetail(order.orderId)).data;
    await shell.open(`/${SEARCH}?isSearch=2`);
    await untilTop(SEARCH);
    // A marker value: had the tap written this key, the last check would no longer read "kept".
    storage.set('pro_params', 'kept');
    await tap(shell.page().querySelector('.zl-order-card'));
    await untilTop('pages/productCenter/order');
    // A tap on the card itself goes through `openOrder`, which asks nothing and replaces nothing,
    // so all three pages remain.
    expect(routes()).toEqual([HOME, SEARCH, 'pages/productCenter/order']);
    expect([storage.get('current'), storage.get('pro_params')]).toEqual([undefined, 'kept']);
  });

  it('立即支付 tapped many times opens one pay page; back on the list it opens again', async () => {
    await onCentre({ orderStatus: 1, addrFull: '杭州市文三路90号' });
    // The element is kept because later taps must hit this same button while the pay page is on
    // top, where a new lookup would search the wrong page.
    const pay = button('立即支付');
    pay.click();
    pay.click();
    await shell.settle();
    pay.click();
    await untilTop('pages/recharge/pay');
    // The request is long finished here; only the held flag still stops a second page.
    pay.click();
    await shell.settle();
    expect(routes()).toEqual([CENTRE, 'pages/recharge/pay']);
    // Coming back fires the card's `onShow`, which releases the flag, so the next tap works again.
    await shell.back();
    await tap(button('立即支付'));
    await untilTop('pages/recharge/pay');
    expect(routes()).toEqual([CENTRE, 'pages/recharge/pay']);
  });

  // Both hosts are crossed with both outcomes: a completed order would open the pay page late, one
  // to fill in would show the prompt late. The ways of leaving are functions because `shell`
  // exists only once `beforeEach` has run.
  it.each([
    ['the centre, then another tab, with a completed order', onCentre, { addrFull: '杭州市文三路90号' }, () => shell.open(`/${HOME}`, 'switchTab')],
    ['the centre, then another tab, with an order to fill in', onCentre, {}, () => shell.open(`/${HOME}`, 'switchTab')],
    ['the search page, then back, with a completed order', onSearch, { addrFull: '杭州市文三路90号' }, () => shell.back()],
    ['the search page, then back, with an order to fill in', onSearch, {}, () => shell.back()],
  ])('立即支付 on %s: the order answering late opens nothing over the page the user went to', async (_name, where, fields, leave) => {
    await where({ orderStatus: 1, ...fields });
    // Starts after the page is set up, since `onSearch` requests the order itself; the one held
    // request is then the tap's.
    const held = holdRequests('/order/getOrderInfo/');
    try {
      button('立即支付').click();
      await until(() => held.count === 1, 'the order');
      await leave();
      await held.releaseAll();
      // Gives the late answer time to do harm; checking at once would pass even if a page opened a
      // moment later.
      await wait(20);
      await shell.settle();
    } finally {
      // Runs on failure too, so held requests do not reach into the next test.
      held.stop();
    }
    expect(routes()).toEqual([HOME]);
    expect(shell.feedback.some((r) => r.kind === 'modal')).toBe(false);
  });

  it('a search card with a completed order opens the pay page without touching orderRefresh', async () => {
    const order = await onSearch({ orderStatus: 1, addrFull: '杭州市文三路90号' });
    await tap(button('立即支付'));
    await untilTop('pages/recharge/pay');
    expect(topPage()?.fullPath).toBe(`/pages/recharge/pay?orderId=${order.orderId}`);
    // The key is unset, not false: the search card's `keepCentreList` does nothing at all.
    expect(storage.get('orderRefresh')).toBeUndefined();
  });
});
