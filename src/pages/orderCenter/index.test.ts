/*
 * Exercises the order list against the in-process sandbox: orders go straight into its database,
 * the shell shows the page, and the cases read the cards, the storage and the recorded requests.
 * Two storage keys link one show to the next: current names the tab to open, and orderRefresh set
 * to true lets a show keep the list it has. The second block acts on a card through dialogs and
 * checks both the request and whether the list is loaded again. The lookups use shell and sandbox,
 * which beforeEach fills first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type InProcessSandbox, type MountedShell, addOrder, answerModal, holdRequests, stubPage as plain, untilTop, storage, topPage, ORDERS as CENTRE, ORDER, HOME, SEEDED_MOBILE, usePageWorld } from '@/test/kit';

let shell: MountedShell;
let sandbox: InProcessSandbox;
const world = usePageWorld({ pages: { [HOME]: plain('home') }, account: SEEDED_MOBILE });
const { tap } = world;

/**
 * Lookups start from the centre's own frame, so that elements of another page in the shell are not
 * matched.
 */
const centre = () => shell.root.querySelector<HTMLElement>(`[data-route="${CENTRE}"]`)!;
const $ = (selector: string) => centre().querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...centre().querySelectorAll<HTMLElement>(selector)];
const shownIds = () => $$('.zl-order-card').map((card) => card.dataset.order);
const activeTab = () => $('.zl-tab-strip__item--active')?.textContent?.trim();
const listCalls = () => sandbox.requests.filter((r) => r.url.endsWith('/order/getOrderPageInfo'));
/**
 * A request body can be read only once; reading a clone leaves the recorded request usable for
 * later checks.
 */
const lastListBody = async () => listCalls().at(-1)!.clone().json();
const tab = (text: string) => $$('.zl-tab-strip__item').find((el) => el.textContent?.trim() === text)!;
const card = (orderId: string) => $(`.zl-order-card[data-order="${orderId}"]`)!;
const cardButton = (orderId: string, text: string) =>
  [...card(orderId).querySelectorAll<HTMLElement>('.zl-order-card__button')].find((b) => b.textContent?.trim() === text)!;

/**
 * Waits until the list footer no longer reads as loading. An absent footer counts as finished,
 * since the fallback text passes the check.
 */
async function toCentre(): Promise<void> {
  await shell.open(`/${CENTRE}`, 'switchTab');
  await untilTop(CENTRE);
  await vi.waitFor(() => expect($('.orders__more')?.textContent ?? 'empty').not.toContain('正在加载'));
}

/** Holds the replies of the list call until released, in the order they were asked. */
function holdListReplies() {
  const waiting: Array<() => void> = [];
  // Taken before the stub is set, so that the stub can pass calls on without calling itself.
  const answer = globalThis.fetch;
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    // The call is passed on at once and only its reply is kept back, so requests are recorded in
    // the order asked.
    const reply = answer(input, init);
    // fetch accepts a Request, a URL or a string; the last two both turn into the address through
    // String.
    if (String(input instanceof Request ? input.url : input).endsWith('/order/getOrderPageInfo')) {
      await new Promise<void>((resolve) => waiting.push(resolve));
    }
    return reply;
  });
  return {
    // The index is the order of asking, so a case can release a later reply before an earlier one.
    release: async (i: number) => {
      waiting[i]();
      await shell.settle();
    },
    count: () => waiting.length,
  };
}

beforeEach(async () => {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as an assignment.
  ({ shell, sandbox } = world);
  // each case makes the orders it shows
  sandbox.ctx.db.orders.clear();
  await shell.open(`/${HOME}`, 'relaunch');
});

// Takes back the fetch stub of holdListReplies, which offers no undo itself.
afterEach(() => vi.unstubAllGlobals());

describe('showing the centre', () => {
  it('reloads on a show, keeps the list once when orderRefresh is true, and opens the tab stored in current', async () => {
    const unpaid = addOrder(sandbox.ctx, { orderStatus: 1 });
    const paid = addOrder(sandbox.ctx, { orderStatus: 2, payType: 3 });
    storage.set('current', '2');
    await toCentre();
    expect(activeTab()).toBe('待受理');
    // The key is used up by the show that reads it.
    expect(storage.get('current')).toBeUndefined();
    expect(shownIds()).toEqual([paid.orderId]);
    expect(await lastListBody()).toEqual({ pageNum: 1, size: 10, orderStatus: 2 });

    await tap(card(paid.orderId));
    await untilTop(ORDER);
    // Opening a card writes both keys: the tab to come back to, and the flag that lets the return
    // keep the list.
    expect(storage.get('current')).toBe('2');
    expect(storage.get('orderRefresh')).toBe(true);
    // another tab in between: the next reload still opens the stored one
    await shell.back();
    // Still the one call from the first show. The flag is turned off by that return, so the show
    // after it loads again.
    expect(listCalls()).toHaveLength(1);
    expect(storage.get('orderRefresh')).toBe(false);
    await tap(tab('全部订单'));
    // The order added last comes first.
    expect(shownIds()).toEqual([paid.orderId, unpaid.orderId]);
    await shell.open(`/${HOME}`, 'switchTab');
    await toCentre();
    // The tab stored by the card tap wins over the tab tapped by hand afterwards.
    expect(activeTab()).toBe('待受理');
    expect(shownIds()).toEqual([paid.orderId]);
  });

  it('a stored "0" opens 全部订单; an absent key keeps the last tab', async () => {
    addOrder(sandbox.ctx, { orderStatus: 3 });
    await toCentre();
    await tap(tab('受理中'));
    await shell.open(`/${HOME}`, 'switchTab');
    await toCentre();
    expect(activeTab()).toBe('受理中');
    // "0" becomes a falsy number, yet it must count as a stored tab; only an absent key keeps the
    // last one.
    storage.set('current', '0');
    await shell.open(`/${HOME}`, 'switchTab');
    await toCentre();
    expect(activeTab()).toBe('全部订单');
    expect((await lastListBody()).orderStatus).toBe(0);
  });

  it('its first show loads even when a keep flag was left behind by an earlier session; later shows honour it', async () => {
    const order = addOrder(sandbox.ctx, { orderStatus: 1 });
    // a reload on the pay page left the flag the card had set
    storage.set('orderRefresh', true);
    // On a first show there is no list to keep, so the flag is cleared without being obeyed.
    await toCentre();
    expect(listCalls()).toHaveLength(1);
    expect(shownIds()).toEqual([order.orderId]);
    expect($('.van-empty')).toBeNull();
    expect(storage.get('orderRefresh')).toBe(false);

    // The same flag again, now with a list on screen: the number of calls stays at one.
    storage.set('orderRefresh', true);
    await shell.open(`/${HOME}`, 'switchTab');
    await toCentre();
    expect(listCalls()).toHaveLength(1);
    expect(storage.get('orderRefresh')).toBe(false);
  });

  it('shows the empty view for no orders', async () => {
    await toCentre();
    expect($('.van-empty')).not.toBeNull();
    expect($('.orders__more')).toBeNull();
    // the back-to-top button lives in the tab's own frame, so that it hides with it
    expect(document.querySelectorAll('.van-back-top')).toHaveLength(1);
    expect($('.van-back-top')).not.toBeNull();
  });

  it.each([
    ['page 1', 'refused', 0],
    ['page 1', 'no reply', 0],
    ['a later page', 'refused', 12],
    ['a later page', 'no reply', 12],
  ] as const)('%s %s is no end: no 暂无订单 nor 没有更多了, the retry line; the next reach-bottom asks it again', async (which, how, orders) => {
    // Twelve orders make a full page of ten and a second page of two; none leaves page 1 empty.
    for (let i = 0; i < orders; i++) addOrder(sandbox.ctx, { orderStatus: 1 });
    const held = holdRequests('/order/getOrderPageInfo');
    await shell.open(`/${CENTRE}`, 'switchTab');
    await untilTop(CENTRE);
    if (which === 'a later page') {
      // Page 1 is let through, so the call held next is the one for page 2.
      await held.release();
      topPage()!.ctx.fire('reachBottom');
      await shell.settle();
    }
    // From here new calls pass freely, while the one already held still waits for its failure.
    // That lets the retry below succeed.
    held.stop();
    // Marks the end of the feedback so far, so that only entries caused by the failure are
    // examined.
    const from = shell.feedback.length;
    await held.fail(how);
    // a refusal's msg is the page's own toast, for 2000 ms
    const own = shell.feedback.slice(from).filter((r) => r.kind === 'toast' && r.duration === 2000);
    expect(own).toEqual(how === 'refused' ? [{ kind: 'toast', title: '服务繁忙', icon: 'none', duration: 2000 }] : []);
    // With twelve orders the ten of page 1 stay; with none there are no cards, but no empty view
    // either, because a failed load does not prove that there are no orders.
    expect([$$('.zl-order-card').length, $('.van-empty'), $('.orders__more')?.textContent?.trim()]).toEqual([Math.min(orders, 10), null, '加载失败，点击重试']);
    topPage()!.ctx.fire('reachBottom');
    await shell.settle();
    // The failed page is asked again, so the page number must not have moved on: 1 stays 1, and 2
    // does not become 3.
    expect(((await lastListBody()) as { pageNum: number }).pageNum).toBe(which === 'page 1' ? 1 : 2);
    expect(shell.toasts()).not.toContain('数据加载完毕');
    // After the retry all twelve cards are there, or, with no orders, the empty view finally
    // shows.
    expect([$$('.zl-order-card').length, $('.van-empty') === null]).toEqual([orders, orders > 0]);
  });

  it('ignores a tab tap while a page loads and moves the highlight only when the call has settled', async () => {
    const held = holdListReplies();
    // Opened by hand, because toCentre waits for the loading text to go, which a held reply can
    // keep on screen.
    await shell.open(`/${CENTRE}`, 'switchTab');
    await untilTop(CENTRE);
    expect(held.count()).toBe(1);
    await tap(tab('待支付'));
    expect(held.count()).toBe(1);
    await held.release(0);
    await tap(tab('待支付'));
    expect(held.count()).toBe(2);
    // The second call is under way, but the highlight still names the tab whose orders are shown.
    expect(activeTab()).toBe('全部订单');
    await held.release(1);
    expect(activeTab()).toBe('待支付');
    // the highlighted tab again: nothing
    await tap(tab('待支付'));
    expect(held.count()).toBe(2);
  });

  it('a reply overtaken by a newer reload never fills the list', async () => {
    const older = addOrder(sandbox.ctx, { orderStatus: 1 });
    const held = holdListReplies();
    await shell.open(`/${CENTRE}`, 'switchTab');
    await untilTop(CENTRE);
    // Leaving and returning starts a second load while the first is still unanswered; the new
    // order is added between the two.
    await shell.open(`/${HOME}`, 'switchTab');
    const newer = addOrder(sandbox.ctx, { orderStatus: 1 });
    await shell.open(`/${CENTRE}`, 'switchTab');
    expect(held.count()).toBe(2);
    // The replies are released in reverse order. The one from the first show arrives last and must
    // not overwrite the newer list.
    await held.release(1);
    expect(shownIds()).toEqual([newer.orderId, older.orderId]);
    await held.release(0);
    expect(shownIds()).toEqual([newer.orderId, older.orderId]);
  });

  it('the search icon opens the search page in order mode', async () => {
    await toCentre();
    await tap($('.van-nav-bar__right .van-icon'));
    await untilTop('pages/search/index');
    expect(topPage()?.fullPath).toBe('/pages/search/index?isSearch=2');
  });
});

describe('order actions', () => {
  // The pop-up is searched for in the whole document, not inside the centre's frame.
  const popup = () => document.querySelector<HTMLElement>('.zl-refund');
  const reason = () => document.querySelector<HTMLTextAreaElement>('.zl-refund__box')!;
  const popupButton = (text: string) =>
    [...document.querySelectorAll<HTMLElement>('.zl-refund__button')].find((b) => b.textContent?.trim() === text)!;

  async function typeReason(text: string): Promise<void> {
    reason().value = text;
    reason().dispatchEvent(new Event('input'));
    await shell.settle();
  }

  it('a refund asks for a reason first, confirms, sends the order\'s own pay type and reloads', async () => {
    const order = addOrder(sandbox.ctx, { orderStatus: 2, payType: 3, lines: [{ price: 120 }] });
    await toCentre();
    await tap(cardButton(order.orderId, '退款'));
    expect(popup()?.style.display).not.toBe('none');
    // Blanks alone count as no reason: a toast appears and the confirmation is not reached.
    await typeReason('   ');
    await tap(popupButton('确定'));
    expect(shell.toasts().at(-1)).toBe('请先填写退款原因');
    expect(shell.feedback.some((r) => r.kind === 'modal')).toBe(false);

    await typeReason(' 不需要了 ');
    await tap(popupButton('确定'));
    await answerModal(true);
    await vi.waitFor(() => expect(shell.toasts()).toContain('退款申请成功'));
    const refund = sandbox.requests.find((r) => r.url.endsWith('/order/orderRefund'))!;
    // The reason travels with its outer blanks, and refundType repeats the payType 3 the order was
    // made with.
    expect(await refund.clone().json()).toEqual({ orderId: order.orderId, refundType: 3, remark: ' 不需要了 ' });
    // addOrder hands back the record the sandbox works on, so the effect of the call can be read
    // from it directly.
    expect(order).toMatchObject({ orderStatus: -1 });
    await vi.waitFor(() => expect(card(order.orderId).textContent).toContain('已退款'));
    // One call for the first show and one for the reload after the refund.
    expect(listCalls()).toHaveLength(2);
    // A refund also reads the user information again; cancelling or completing an order does not.
    await vi.waitFor(() => expect(sandbox.requests.some((r) => new URL(r.url).pathname === '/userInformation/getUserInfo')).toBe(true));
  });

  it('a refund the server refuses leaves the pop-up open with the reason in it', async () => {
    const order = addOrder(sandbox.ctx, { orderStatus: 2, payType: 3 });
    await toCentre();
    await tap(cardButton(order.orderId, '退款'));
    // Changing the record behind the page's back leaves the refund button on screen while the
    // server already refuses.
    order.orderStatus = 3; // accepted meanwhile
    await typeReason('不需要了');
    await tap(popupButton('确定'));
    await answerModal(true);
    await vi.waitFor(() => expect(shell.toasts()).toContain('当前订单不能申请退款'));
    expect(reason().value).toBe('不需要了');
    expect(shell.feedback.filter((r) => r.kind === 'toast').at(-1)).toMatchObject({ icon: 'error', duration: 1000 });
    // A refusal does not reload the list, so the card keeps its outdated state.
    expect(listCalls()).toHaveLength(1);
    // Only closing the pop-up through 取消 empties the reason.
    await tap(popupButton('取消'));
    expect(reason().value).toBe('');
  });

  it.each([
    ['取消订单', 1, '您确定要取消当前订单吗?', '取消订单成功', '已取消'],
    ['完结订单', 3, '确认订单服务已完成?', '完结订单成功', '已完成'],
  ])('%s asks first, then reloads the list', async (text, status, question, done, label) => {
    const order = addOrder(sandbox.ctx, { orderStatus: status, payType: 3 });
    await toCentre();
    await tap(cardButton(order.orderId, text));
    expect(shell.feedback.filter((r) => r.kind === 'modal').at(-1)).toMatchObject({ title: '提示', content: question });
    // The first round declines and must leave the status alone; the second round confirms.
    await answerModal(false);
    expect(order.orderStatus).toBe(status);
    await tap(cardButton(order.orderId, text));
    await answerModal(true);
    await vi.waitFor(() => expect(shell.toasts()).toContain(done));
    await vi.waitFor(() => expect(card(order.orderId).querySelector('.zl-order-card__status')?.textContent).toBe(label));
    expect(sandbox.requests.some((r) => new URL(r.url).pathname === '/userInformation/getUserInfo')).toBe(false);
  });

  it.each([
    ['取消订单', '/order/orderCancel', 1],
    ['退款', '/order/orderRefund', 2],
  ])('"%s" confirmed twice before the answer sends one request', async (text, path, status) => {
    const order = addOrder(sandbox.ctx, { orderStatus: status, payType: 3 });
    await toCentre();
    const held = holdRequests(path);
    // The refund pop-up is opened once, outside confirm, because it is still open at the second
    // attempt.
    if (text === '退款') await tap(cardButton(order.orderId, text));
    const confirm = async () => {
      if (text === '退款') {
        // the pop-up stays open until the refund answers
        await typeReason('不需要了');
        await tap(popupButton('确定'));
      } else await tap(cardButton(order.orderId, text));
      // The second attempt may bring up no dialog, so one is answered only if it is there.
      if (document.querySelector('.van-dialog')) await answerModal(true);
    };
    await confirm();
    await confirm();
    // Both attempts were made while the first request was unanswered, and only one got through.
    expect(held.count).toBe(1);
    held.stop();
    await held.releaseAll();
    expect(sandbox.requests.filter((r) => new URL(r.url).pathname === path)).toHaveLength(1);
    // A second request would meet an order already changed and bring one of the refusals
    // containing 不能.
    expect(shell.toasts().filter((t) => /不能/.test(t))).toEqual([]);
  });

  it('a refused cancel shows the server text and keeps the list', async () => {
    const order = addOrder(sandbox.ctx, { orderStatus: 1 });
    await toCentre();
    order.orderStatus = 2; // paid meanwhile
    await tap(cardButton(order.orderId, '取消订单'));
    await answerModal(true);
    await vi.waitFor(() => expect(shell.toasts()).toContain('当前订单不能取消'));
    // Only the load of the first show: the refused cancel did not ask for the list again.
    expect(listCalls()).toHaveLength(1);
  });
});
