/*
 * Runs the pay page against an in-process backend, from the choice of a method to the result page,
 * the voucher page or a refusal. An order is put in the sandbox, its customer signed in, and the
 * page opened above a stubbed home page; requests, toasts, modals and the page stack then show
 * what happened. The WeChat tests swap the timers for fake ones once the page is open, so the
 * status poll can be checked to the millisecond. The last group leaves the page while a reply is
 * held back and checks that nothing appears over the page below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type InProcessSandbox, type MountedShell, type OrderRecord, answerModal, createOrder, customerByMobile, holdRequests, pressKeys, signIn, stubPage as plain, tap, until, untilTop, wait, pageStack, storage, topPage, PAY, PAY_RESULT as RESULT, HOME, ORDERS, ORDER, pagePath, usePageWorld } from '@/test/kit';
import { setWechatReturnOrder } from '@/platform/device/wechat';
import orderPay from './orderPay.vue';
import '@/platform/shell/ActionSheetHost.vue';

const MAIN = '13800138000';

/**
 * The result page is the real component because the tests read its success line; the other
 * destinations are stubs, since arriving there is enough.
 */
const world = usePageWorld({
  pages: {
    [HOME]: plain('home'),
    [RESULT]: orderPay,
    [ORDERS]: plain('orders'),
    [ORDER]: plain('order'),
    [pagePath('pages/set/setPayment')]: plain('setPayment'),
    [pagePath('pages/recharge/otherPay')]: plain('otherPay'),
  },
});
const { sent } = world;
let shell: MountedShell;
let sandbox: InProcessSandbox;
beforeEach(() => ({ shell, sandbox } = world));

/**
 * The address is filled in by default, because the page interrupts an order without one to ask for
 * it. The given fields are spread last and win, so { addrFull: '' } brings that question back.
 */
function newOrder(mobile = MAIN, fields: Partial<OrderRecord> = {}): OrderRecord {
  const sku = sandbox.ctx.db.catalogue.skus.values().next().value!;
  const order = createOrder(sandbox.ctx, customerByMobile(sandbox.ctx, mobile)!, [{ sku, quantity: 1 }]);
  return Object.assign(order, { addrFull: '上海市浦东新区张江路88号', payAmount: 360, ...fields });
}

/**
 * Home is relaunched first, so the stack starts as a single page and going back from the pay page
 * has somewhere to land.
 */
async function openPay(order: OrderRecord | null, mobile = MAIN): Promise<void> {
  signIn(sandbox, mobile);
  await shell.open(`/${HOME}`, 'relaunch');
  await shell.open(order ? `/${PAY}?orderId=${order.orderId}` : `/${PAY}`);
  // without an order the page leaves at once
  if (order) await untilTop(PAY);
}

const pathOf = (r: Request) => new URL(r.url).pathname;
/**
 * A request body can be read once only, so a clone is read and the recorded request stays usable
 * for later checks.
 */
const payBodies = () => Promise.all(sent('/order/pay').map((r) => r.clone().json() as Promise<Record<string, unknown>>));
const rowNames = () => [...shell.page().querySelectorAll('.pay__method-name')].map((e) => e.textContent);
/**
 * Climbs from the checked icon to its row and takes the method name there; null when no row is
 * checked.
 */
const checkedRow = () => shell.page().querySelector('.van-radio__icon--checked')?.closest('.pay__method')?.querySelector('.pay__method-name')?.textContent ?? null;
/**
 * The keyboard's popup can stay in the document while hidden, so its presence alone does not mean
 * that it is open.
 */
const keyboardOpen = () => {
  const popup = shell.page().querySelector<HTMLElement>('.zl-pay-pwd');
  return !!popup && popup.style.display !== 'none';
};
const lastModal = () => shell.feedback.filter((r) => r.kind === 'modal').at(-1);
/**
 * Turns the null of querySelector into undefined, which toBeUndefined and toBeDefined need: null
 * would count as defined.
 */
const payButton = () => shell.page().querySelector<HTMLElement>('.pay__submit') ?? undefined;

async function choose(name: string): Promise<void> {
  await tap(shell.page(), name);
}

async function typeDigits(digits: string): Promise<void> {
  pressKeys(shell.page(), digits);
  await shell.settle();
}

// The return order is set outside the page world, so it is put back here or a 'showFirst' test
// would change the ones after it.
afterEach(() => setWechatReturnOrder('callbackFirst'));

describe('pay page', () => {
  it('balance: a wrong password shows the backend text and keeps the keyboard open; the right one lands on the result page', async () => {
    const order = newOrder();
    await openPay(order);
    expect(shell.page().querySelector('.pay__money')!.textContent).toBe('¥360.00');
    expect(rowNames()).toEqual(['信用支付', '微信支付', '余额支付', '合同支付', '汇票支付']);
    expect(checkedRow()).toBe('信用支付');
    await choose('余额支付');
    expect(checkedRow()).toBe('余额支付');
    await tap(shell.page(), '立即支付');
    expect(keyboardOpen()).toBe(true);

    await typeDigits('000000');
    expect(shell.toasts()).toContain('支付密码错误，还可输入4次');
    expect(keyboardOpen()).toBe(true);
    // No visible dot means that the six wrong digits were cleared. The next six then form a
    // password of their own, as the second request body confirms.
    expect(shell.page().querySelectorAll('.van-password-input__item i[style*="visible"]')).toHaveLength(0);

    storage.set('orderRefresh', true);
    await typeDigits('123456');
    await untilTop(RESULT);
    expect(await payBodies()).toEqual([
      { from: 1, orderId: order.orderId, payPwd: '000000', payType: 3, voucher: '' },
      { from: 1, orderId: order.orderId, payPwd: '123456', payType: 3, voucher: '' },
    ]);
    expect(storage.get('orderRefresh')).toBe(false);
    expect(shell.feedback).toContainEqual({ kind: 'toast', title: '支付成功', icon: 'success', duration: 1500 });
    expect(pageStack().map((p) => p.route)).toEqual([HOME, RESULT]);
    expect(shell.page().textContent).toContain('余额支付成功');
    // Read from the backend's customer record, not from the page, so it shows what the payment did
    // to the stored balance.
    expect(customerByMobile(sandbox.ctx, MAIN)!.userBalance).toBe(920.5);
  });

  it('starts at the first offered method; a contract payment sends no digits typed before', async () => {
    const order = newOrder('13800138001', { payAmount: 10 });
    // Gives the customer enough contract credit for the order of 10, so the contract payment can
    // go through.
    customerByMobile(sandbox.ctx, '13800138001')!.contractAmount = 100;
    await openPay(order, '13800138001');
    expect(checkedRow()).toBe('微信支付');
    await choose('余额支付');
    await tap(shell.page(), '立即支付');
    await typeDigits('135790');
    expect(lastModal()).toMatchObject({ title: '', content: '当前账号还未设置密码，去设置?' });
    await answerModal(false);
    expect(keyboardOpen()).toBe(false);
    expect(topPage()?.route).toBe(PAY);
    await choose('合同支付');
    await tap(shell.page(), '立即支付');
    await untilTop(RESULT);
    // The digits typed for the balance attempt must not leak into the contract payment, whose
    // payPwd is empty.
    expect((await payBodies()).map((b) => [b.payType, b.payPwd])).toEqual([[3, '135790'], [4, '']]);
  });

  it('10022 confirmed opens the password set-up, and coming back keeps the keyboard closed', async () => {
    await openPay(newOrder('13800138001', { payAmount: 10 }), '13800138001');
    await choose('余额支付');
    await tap(shell.page(), '立即支付');
    await typeDigits('111111');
    await answerModal(true);
    await untilTop('pages/set/setPayment');
    // The way back shows the same pay page again, so a keyboard left open before the set-up would
    // still be there.
    await shell.back();
    expect(topPage()?.route).toBe(PAY);
    expect(keyboardOpen()).toBe(false);
  });

  it('an empty method list: "暂无支付方式", the empty view, and "立即支付" answers "暂未开通支付方式"', async () => {
    await openPay(newOrder('13800138003'), '13800138003');
    expect(shell.toasts()).toEqual(['暂无支付方式']);
    expect(shell.page().querySelector('.van-empty')).not.toBeNull();
    await tap(shell.page(), '立即支付');
    expect(shell.toasts().at(-1)).toBe('暂未开通支付方式');
    expect(sent('/order/pay')).toHaveLength(0);
  });

  // With no toast at all, at(-1) on the empty list gives undefined, so the second row expects
  // silence. Its code is the text '9', which also covers codes that do not arrive as numbers.
  it.each([
    ['Alipay answers "暂未开通此服务" and sends nothing', [{ payCategoryCode: 2, payCategoryName: '支付宝' }], '暂未开通此服务'],
    ['a code outside 0 to 5 does nothing', [{ payCategoryCode: '9', payCategoryName: '其他' }], undefined],
  ])('%s', async (_, methods, toast) => {
    const realFetch = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // Building a Request from another one uses up the first one's body, so req is what must be
      // passed on below, not input.
      const req = new Request(input as RequestInfo, init);
      if (pathOf(req) === '/userInformation/getUserPaymentMethod') return Response.json({ code: 200, msg: '', data: methods });
      return realFetch(req);
    }) as typeof fetch;
    await openPay(newOrder());
    await tap(shell.page(), '立即支付');
    expect(shell.toasts().at(-1)).toBe(toast);
    expect(keyboardOpen()).toBe(false);
    expect(sent('/order/pay')).toHaveLength(0);
  });

  it('bank draft opens the voucher page with pay type 5', async () => {
    const order = newOrder();
    await openPay(order);
    await choose('汇票支付');
    await tap(shell.page(), '立即支付');
    await untilTop('pages/recharge/otherPay');
    expect(topPage()?.fullPath).toBe(`/pages/recharge/otherPay?payType=5&orderId=${order.orderId}`);
  });

  it('without orderId goes back at once; a paid order shows no "立即支付"', async () => {
    await openPay(null);
    await untilTop(HOME);
    expect(pageStack().map((p) => p.route)).toEqual([HOME]);
    await openPay(newOrder(MAIN, { orderStatus: 2 }));
    expect(payButton()).toBeUndefined();
  });

  // The last value of a row lists the pages expected above home. Confirming leaves the order page
  // there in place of the pay page; declining leaves nothing.
  it.each([
    ['confirming replaces the pay page by the order page', true, ['pages/productCenter/order']],
    ['declining goes back', false, []],
  ])('an order without a report address asks to fill it in: %s', async (_, confirm, above) => {
    const order = newOrder(MAIN, { addrFull: '' });
    await openPay(order);
    expect(lastModal()).toMatchObject({ title: '', content: '当前订单信息未填写,去填写?' });
    await answerModal(confirm);
    await untilTop(confirm ? 'pages/productCenter/order' : HOME);
    expect(pageStack().map((p) => p.route)).toEqual([HOME, ...above]);
    if (confirm) expect(topPage()?.fullPath).toBe(`/pages/productCenter/order?orderId=${order.orderId}`);
  });
});

describe('pay page, WeChat', () => {
  // setImmediate is left out of the list on purpose: payInWechat below needs it to let real I/O
  // run while the timeouts, intervals and the date stand still.
  const FAKE = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const };
  const statusQueries = () => sent('/order/orderPayStatus/').length;
  // The async variant also lets promise callbacks run between timers, which a poll that awaits its
  // replies depends on.
  const step = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  // Sets how the sandbox answers status queries: afterQueries: 3 makes the third query the first
  // to report the payment, never: true keeps it unpaid.
  async function mode(body: object): Promise<void> {
    await sandbox.backend.fetch(new Request('http://127.0.0.1:8090/__dev/wxpay/mode', { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }));
  }

  /** Pays by WeChat up to the stand-in's sheet and answers it; fake time from here on. */
  async function payInWechat(order: OrderRecord, answer: '确认支付' | '取消支付'): Promise<void> {
    await openPay(order);
    await choose('微信支付');
    // Switched on only after the page is open, since the waiting in openPay runs on real time. The
    // spread makes a mutable copy of the readonly list.
    vi.useFakeTimers({ toFake: [...FAKE.toFake] });
    payButton()!.click();
    // the sheet's host loads when first used: let real I/O run between the fake ticks
    for (let i = 0; i < 500 && !document.querySelector('.van-action-sheet__item'); i++) {
      // Zero milliseconds runs what is due without moving the clock, so loading the sheet uses up
      // none of the time that the tests measure. The limit of 500 rounds keeps a sheet that does
      // not appear from hanging the test.
      await step(0);
      await new Promise((r) => setImmediate(r));
    }
    expect(shell.feedback).toContainEqual({ kind: 'loading', title: '跳转至微信中...' });
    expect(shell.feedback).toContainEqual({ kind: 'actionSheet', itemList: ['确认支付', '取消支付'] });
    [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((el) => el.textContent?.includes(answer))!.click();
    // Several empty ticks let the chain of promises behind the answer finish, so the poll has
    // begun before a test starts to count time.
    for (let i = 0; i < 10; i++) await step(0);
  }

  // Ticks are 2000 ms apart and a paid answer takes effect at the tick after its query, so the
  // time is (n + 1) * 2000. For n = 3 the queries go out at 2, 4 and 6 s and the redirect comes at
  // 8 s.
  it.each([
    ['paid at the first query', 1, 4000],
    ['paid at the third query', 3, 8000],
    ['paid at the fifth query', 5, 12000],
  ])('%s: the result page comes at the tick after', async (_, n, at) => {
    await mode({ afterQueries: n });
    await payInWechat(newOrder(), '确认支付');
    expect(shell.feedback.filter((r) => r.kind === 'loading').at(-1)).toEqual({ kind: 'loading', title: '加载中' });
    // One millisecond short of the deadline the paid answer is already in, yet no toast may show;
    // the last millisecond brings it without a further query.
    await step(at - 1);
    expect(statusQueries()).toBe(n);
    expect(shell.toasts()).not.toContain('支付成功');
    await step(1);
    expect(shell.toasts()).toContain('支付成功');
    expect(statusQueries()).toBe(n);
    vi.useRealTimers();
    await untilTop(RESULT);
    expect(shell.page().textContent).toContain('微信支付成功');
    expect(storage.get('orderRefresh')).toBe(false);
  });

  it('never seen paid: five queries, the notice at 12 s, "返回订单" opens the order centre', async () => {
    await mode({ never: true });
    await payInWechat(newOrder(), '确认支付');
    // The five queries go out at 2, 4, 6, 8 and 10 s, and the sixth tick at 12 s shows the notice
    // instead of asking again.
    await step(11999);
    expect(shell.feedback.some((r) => r.kind === 'modal')).toBe(false);
    await step(1);
    expect(statusQueries()).toBe(5);
    expect(lastModal()).toMatchObject({ content: '稍后进入订单管理页核实订单状态，不要重复发起支付', confirmText: '返回订单', showCancel: false });
    storage.set('orderRefresh', true);
    vi.useRealTimers();
    await answerModal(true);
    await untilTop('pages/orderCenter/index');
    expect(storage.get('orderRefresh')).toBe(false);
    expect(statusQueries()).toBe(5);
  });

  it('cancelled in WeChat: "支付失败", no poll, the page can pay again', async () => {
    await payInWechat(newOrder(), '取消支付');
    expect(shell.toasts()).toEqual(['支付失败']);
    // Longer than a whole poll of 12 s, so a poll started by mistake would have sent queries by
    // now.
    await step(20000);
    expect(statusQueries()).toBe(0);
    expect(payButton()).toBeDefined();
  });

  it('the show before the callback: with the payment not yet seen, "取消支付", and the late callback still polls to the result', async () => {
    setWechatReturnOrder('showFirst');
    await mode({ afterQueries: 1 });
    await payInWechat(newOrder(), '确认支付');
    expect(shell.toasts()).toEqual(['取消支付']);
    await step(500);
    expect(shell.feedback.filter((r) => r.kind === 'loading').at(-1)).toEqual({ kind: 'loading', title: '加载中' });
    // With the 500 ms before, this covers the first query 2 s after the callback and the redirect
    // at the next tick.
    await step(4000);
    expect(shell.toasts()).toEqual(['取消支付', '支付成功']);
  });

  it('the show before the callback with the payment seen at once: no "取消支付", the first tick redirects', async () => {
    setWechatReturnOrder('showFirst');
    await payInWechat(newOrder(), '确认支付');
    expect(shell.toasts()).toEqual([]);
    // The button is gone before any tick, so the order cannot be paid a second time while the
    // redirect is pending.
    expect(payButton()).toBeUndefined();
    // Enough for the first tick at 2 s. As the payment is already known, that tick redirects and
    // no status query is sent.
    await step(2500);
    expect(statusQueries()).toBe(0);
    expect(shell.toasts()).toEqual(['支付成功']);
  });

  it('leaving the page ends the poll', async () => {
    await mode({ never: true });
    await payInWechat(newOrder(), '确认支付');
    // Exactly the first tick, so one query has gone out when the page is left.
    await step(2000);
    expect(statusQueries()).toBe(1);
    vi.useRealTimers();
    await shell.back();
    vi.useFakeTimers({ toFake: [...FAKE.toFake] });
    await step(20000);
    expect(statusQueries()).toBe(1);
    expect(shell.feedback.some((r) => r.kind === 'modal')).toBe(false);
  });
});

describe('pay page, left before the reply', () => {
  const modalTexts = () => shell.feedback.flatMap((r) => (r.kind === 'modal' ? [r.content] : []));

  // Holds back replies on the path, runs the action and leaves the page once a request is really
  // waiting. The replies are then released, with a short real wait so that a late reaction has
  // time to show. The hold ends in finally, so a failed step does not leave later requests stuck.
  async function leaveWhileHeld(path: string, act: () => Promise<void>): Promise<void> {
    const held = holdRequests(path);
    try {
      await act();
      await until(() => held.count > 0, path);
      await shell.back();
      await held.releaseAll();
      await wait(20);
      await shell.settle();
    } finally {
      held.stop();
    }
  }

  // An empty digits value marks the method that opens no keyboard. The second customer has no
  // payment password, which is what makes the backend answer 10022.
  it.each([
    ['a balance payment: no result page over the page below', MAIN, '余额支付', '123456'],
    ['a payment refused with 10022: no "去设置?" over the page below', '13800138001', '余额支付', '111111'],
    ['a WeChat payment: WeChat does not open', MAIN, '微信支付', ''],
  ])('%s', async (_name, mobile, method, digits) => {
    await openPay(newOrder(mobile, { payAmount: 10 }), mobile);
    await choose(method);
    await leaveWhileHeld('/order/pay', async () => {
      await tap(shell.page(), '立即支付');
      if (digits) await typeDigits(digits);
    });
    // The late reply may have succeeded or been refused; in either case the stack, toasts, modals
    // and WeChat sheet must look as if it had not come.
    expect(pageStack().map((p) => p.route)).toEqual([HOME]);
    expect(shell.toasts()).not.toContain('支付成功');
    expect(modalTexts()).toEqual([]);
    expect(shell.feedback.some((r) => r.kind === 'actionSheet')).toBe(false);
    expect(sent('/order/orderPayStatus/')).toHaveLength(0);
  });

  it('an order still to be filled in: no "去填写?" over the page below', async () => {
    const order = newOrder(MAIN, { addrFull: '' });
    signIn(sandbox, MAIN);
    await shell.open(`/${HOME}`, 'relaunch');
    // Opening the page is itself the action here, because the request to hold back goes out while
    // the page loads.
    await leaveWhileHeld('/order/getOrderInfo/', () => shell.open(`/${PAY}?orderId=${order.orderId}`));
    expect(modalTexts()).toEqual([]);
    expect(pageStack().map((p) => p.route)).toEqual([HOME]);
  });
});
