/*
 * Drives the payment endpoints of a sandbox through a test client, then checks both the reply and
 * the records held in `ctx.db` and on the customer. Tests build their own sandbox with `world()`,
 * so balances, ledgers and password attempts start from the seed, and they share one module-level
 * clock that only moves when a test moves it. The usual path is to take a token, create an order
 * of a chosen amount, take a snapshot, act and compare. WeChat payments need further steps:
 * `/order/pay` opens the payment, a development control settles it, and a status query may be what
 * finally applies it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../app';
import { customerByMobile } from '../../context';
import { createOrder, type OrderRecord } from '../orders/records';
import { SEEDED_ACCOUNTS, SEEDED_PASSWORD } from '../../seed';
import { PAY_PWD_LOCK_MS } from './payPassword';
import { testClient } from '../../testClient';

/**
 * The expected figures below rest on the seed of this account: a balance of 1280.5, a credit of
 * 20000 and a contract account of 50000, with `SEEDED_PASSWORD` as its payment password.
 * `NO_CREDIT` starts without a payment password, which the 10022 case and the first-password test
 * depend on.
 */
const MAIN = SEEDED_ACCOUNTS.companyApproved;
const NO_CREDIT = SEEDED_ACCOUNTS.personalApproved;
const NO_METHODS = SEEDED_ACCOUNTS.refused;

/**
 * The sandbox reads this through a closure, so a test can move time on by adding to it. The text
 * has no offset and is parsed as local time; the ledgers are expected to show it as '2026-12-28
 * 10:00:00'.
 */
let clock = Date.parse('2026-12-28T10:00:00');

/**
 * Resets the clock as well, because the lock test leaves it 30 minutes ahead and later tests
 * compare exact times.
 */
function world(): Sandbox {
  clock = Date.parse('2026-12-28T10:00:00');
  return createSandbox({ now: () => clock });
}

const call = (sb: Sandbox, path: string, init: { token?: string; body?: unknown } = {}) => testClient(sb).call(path, init);

/**
 * Issues the token directly, with no login request. A mobile that is not seeded makes this throw,
 * which shows up as a broken test set-up and not as a refusal.
 */
function tokenOf(sb: Sandbox, mobile: string): string {
  return sb.ctx.issueTokens(customerByMobile(sb.ctx, mobile)!.userId).accessToken;
}

/** A completed order of `mobile` awaiting payment, for `payAmount` yuan. */
function orderOfAmount(sb: Sandbox, mobile: string, payAmount: number): OrderRecord {
  // Any article will do, since the price is overwritten with `payAmount` below. The returned
  // record is the one the backend holds, so tests can read its status after a request without
  // fetching it again.
  const sku = sb.ctx.db.catalogue.skus.values().next().value!;
  const order = createOrder(sb.ctx, customerByMobile(sb.ctx, mobile)!, [{ sku, quantity: 1 }]);
  order.addrFull = '上海市浦东新区张江路88号';
  order.payAmount = payAmount;
  return order;
}

/**
 * With no `payPwd` given an empty one is sent. For balance or credit on an account with a
 * password, that counts as a wrong entry.
 */
const pay = (sb: Sandbox, token: string, order: OrderRecord, payType: number, extra: { payPwd?: string; voucher?: string } = {}) =>
  call(sb, '/order/pay', { token, body: { from: 1, orderId: order.orderId, payPwd: extra.payPwd ?? '', payType, voucher: extra.voucher ?? '' } });

/** What a payment may change: the account figures, the order, the ledgers. */
function snapshot(sb: Sandbox, mobile: string, order: OrderRecord) {
  // Copies the figures into new arrays, so a snapshot keeps its values while the live customer and
  // order go on changing. Ledgers are compared by length only, and a customer without a ledger
  // counts as 0.
  const c = customerByMobile(sb.ctx, mobile)!;
  return {
    money: [c.userBalance, c.creditUseScore, c.contractAmount],
    order: [order.orderStatus, order.payType],
    bills: sb.ctx.db.bills.get(c.userId)?.length ?? 0,
    balance: sb.ctx.db.balanceRecords.get(c.userId)?.length ?? 0,
    credit: sb.ctx.db.creditRecords.get(c.userId)?.length ?? 0,
  };
}

/**
 * Gives back the path of the stored file, which serves as the `voucher` of a bank draft and
 * belongs to the customer of the token.
 */
const upload = (sb: Sandbox, token: string) => testClient(sb).upload(token, 'draft.png');

// Without this the console spies of the logging test would stay in place and swallow the output of
// the tests after it.
afterEach(() => vi.restoreAllMocks());

describe('payment methods', () => {
  it.each([
    ['the main account offers every payable method', MAIN, [0, 1, 3, 4, 5]],
    ['another account offers no credit', NO_CREDIT, [1, 3, 4, 5]],
    ['one account offers none', NO_METHODS, []],
  ])('%s', async (_, mobile, codes) => {
    const sb = world();
    const reply = await call(sb, '/userInformation/getUserPaymentMethod', { token: tokenOf(sb, mobile) });
    expect((reply.data as Array<{ payCategoryCode: number }>).map((m) => m.payCategoryCode)).toEqual(codes);
    // `arrayContaining([])` matches any array, so the account without methods passes here; for the
    // others at least one entry must carry a name.
    expect(reply.data).toEqual(expect.arrayContaining(codes.length ? [expect.objectContaining({ payCategoryName: expect.any(String) })] : []));
  });
});

describe('seeded ledgers', () => {
  it('every seeded order that was paid has its bill, newest first, and a balance or credit movement by its pay type', () => {
    const sb = world();
    const me = customerByMobile(sb.ctx, MAIN)!;
    const paid = [...sb.ctx.db.orders.values()].filter((o) => o.userId === me.userId && o.payType !== null && o.closeType !== 4);
    const bills = sb.ctx.db.bills.get(me.userId)!;
    // besides the orders' payments the ledger holds top-ups, refunds and older credit history
    const paymentBills = bills.filter((b) => b.orderId !== undefined && !b.billName.endsWith('（退款）'));
    // Sorted on both sides, as the ledger runs by time and the orders by insertion. Duplicates
    // still count: an order billed twice would make the lists differ.
    expect(paymentBills.map((b) => b.orderId).sort()).toEqual(paid.map((o) => o.orderId).sort());
    // The times are texts running from year down to second, so sorting them as strings is sorting
    // them by time.
    expect(bills.map((b) => b.payTime)).toEqual([...bills.map((b) => b.payTime)].sort().reverse());
    const forOrders = (rows: Array<Record<string, unknown>> | undefined) => rows?.filter((r) => r.orderId !== undefined).map((r) => r.orderId);
    // Not sorted, unlike the bills: the movements must follow the order in which the orders sit in
    // the map. Rows without an `orderId` are dropped first.
    expect(forOrders(sb.ctx.db.balanceRecords.get(me.userId))).toEqual(paid.filter((o) => o.payType === 3).map((o) => o.orderId));
    expect(forOrders(sb.ctx.db.creditRecords.get(me.userId))).toEqual(paid.filter((o) => o.payType === 0).map((o) => o.orderId));
  });
});

describe('/order/pay', () => {
  it('balance: a wrong password changes nothing; the right one deducts, records, bills, and the order awaits acceptance; a second payment is refused', async () => {
    const sb = world();
    const token = tokenOf(sb, MAIN);
    const order = orderOfAmount(sb, MAIN, 360);
    const before = snapshot(sb, MAIN, order);
    const me = customerByMobile(sb.ctx, MAIN)!;

    // The first wrong entry of five, hence 4 left. The password is checked before the balance is
    // touched, so the snapshot must not move.
    const wrong = await pay(sb, token, order, 3, { payPwd: '000000' });
    expect(wrong).toMatchObject({ code: 10023, msg: '支付密码错误，还可输入4次' });
    expect(snapshot(sb, MAIN, order)).toEqual(before);

    expect((await pay(sb, token, order, 3, { payPwd: SEEDED_PASSWORD })).code).toBe(200);
    // 1280.5 - 360 = 920.5. New ledger rows go in front, which is why index 0 is read for the
    // movement and the bill.
    expect(me.userBalance).toBe(920.5);
    expect(order).toMatchObject({ orderStatus: 2, payType: 3 });
    expect(snapshot(sb, MAIN, order)).toMatchObject({ bills: before.bills + 1, balance: before.balance + 1, credit: before.credit });
    expect(sb.ctx.db.balanceRecords.get(me.userId)![0]).toEqual({ transactionType: 2, transactionTime: '2026-12-28 10:00:00', amount: 360, orderId: order.orderId });
    expect(sb.ctx.db.bills.get(me.userId)![0]).toMatchObject({ billType: 0, payType: 3, amount: 360, payTime: '2026-12-28 10:00:00', orderId: order.orderId });
    expect((await call(sb, '/userInformation/getUserInfo', { token })).data).toMatchObject({ userBalance: 920.5 });

    const paid = snapshot(sb, MAIN, order);
    // The order's status is checked before the password, so this is refused as already paid
    // although the password is right, and nothing is deducted twice.
    const again = await pay(sb, token, order, 3, { payPwd: SEEDED_PASSWORD });
    expect(again).toMatchObject({ code: 500, msg: '订单已支付，请勿重复支付' });
    expect(snapshot(sb, MAIN, order)).toEqual(paid);
  });

  it('a refund of a balance payment gives the money back with a refund movement', async () => {
    const sb = world();
    const token = tokenOf(sb, MAIN);
    const order = orderOfAmount(sb, MAIN, 300);
    await pay(sb, token, order, 3, { payPwd: SEEDED_PASSWORD });
    expect((await call(sb, '/order/orderRefund', { token, body: { orderId: order.orderId, remark: '计划取消' } })).code).toBe(200);
    const me = customerByMobile(sb.ctx, MAIN)!;
    // 1280.5 - 300 + 300. The refund handler picks the figure to credit from the order's
    // `payType`, so that field has to survive until the refund. Both movements carry the same time
    // because the clock stands still; only their position shows that the refund came last.
    expect(me.userBalance).toBe(1280.5);
    expect(sb.ctx.db.balanceRecords.get(me.userId)!.slice(0, 2)).toEqual([
      { transactionType: 1, transactionTime: '2026-12-28 10:00:00', amount: 300, orderId: order.orderId },
      { transactionType: 2, transactionTime: '2026-12-28 10:00:00', amount: 300, orderId: order.orderId },
    ]);
  });

  it('credit and contract deduct their own accounts, the contract without a password', async () => {
    const sb = world();
    const token = tokenOf(sb, MAIN);
    const credit = orderOfAmount(sb, MAIN, 1000);
    const contract = orderOfAmount(sb, MAIN, 2500.25);
    expect((await pay(sb, token, credit, 0, { payPwd: SEEDED_PASSWORD })).code).toBe(200);
    // The contract branch skips the password check altogether, so 'ignored' is neither compared
    // nor counted as a wrong entry.
    expect((await pay(sb, token, contract, 4, { payPwd: 'ignored' })).code).toBe(200);
    const me = customerByMobile(sb.ctx, MAIN)!;
    // 20000 - 1000 = 19000 and 50000 - 2500.25 = 47499.75, while the balance keeps its 1280.5.
    expect([me.userBalance, me.creditUseScore, me.contractAmount]).toEqual([1280.5, 19000, 47499.75]);
    expect(sb.ctx.db.creditRecords.get(me.userId)![0]).toMatchObject({ type: 0, amount: 1000, orderId: credit.orderId });
    expect(sb.ctx.db.bills.get(me.userId)!.slice(0, 2).map((b) => [b.billType, b.payType, b.orderId])).toEqual([[4, 4, contract.orderId], [2, 0, credit.orderId]]);
    expect([credit.payType, contract.payType]).toEqual([0, 4]);
  });

  // Each row gives the label, payer, pay type, amount, extra fields, and the expected code and
  // message. The two shortfall rows lie one cent above the account, 1280.51 against 1280.5 and
  // 50000.01 against 50000; an amount equal to the figure would be accepted. Alipay has its own
  // message because it is refused before the account's methods are looked up.
  it.each<[string, string, number, number, { payPwd?: string; voucher?: string }, number, string]>([
    ['another customer’s order', NO_CREDIT, 3, 10, { payPwd: SEEDED_PASSWORD }, 500, '订单不存在'],
    ['a method the account does not offer', NO_CREDIT, 0, 10, { payPwd: SEEDED_PASSWORD }, 500, '不支持该支付方式'],
    ['Alipay', MAIN, 2, 10, {}, 500, '暂未开通此服务'],
    ['a code outside the list', MAIN, 9, 10, {}, 500, '不支持该支付方式'],
    ['more than the balance', MAIN, 3, 1280.51, { payPwd: SEEDED_PASSWORD }, 500, '账户余额不足'],
    ['more than the contract account', MAIN, 4, 50000.01, {}, 500, '合同余额不足'],
    ['an account without a payment password', NO_CREDIT, 3, 10, {}, 10022, '当前账号还未设置支付密码'],
    ['a bank draft without a voucher', MAIN, 5, 10, {}, 500, '请上传付款凭证'],
    ['a bank draft whose voucher is no upload of the customer', MAIN, 5, 10, { voucher: '/avatar/default.png' }, 500, '付款凭证无效，请重新上传'],
  ])('refuses %s and changes nothing', async (what, payer, payType, amount, extra, code, msg) => {
    const sb = world();
    // The label decides whose order it is: only the row starting with 'another' is paid by someone
    // other than the owner. Rewording that label would turn it into a payment of the payer's own
    // order.
    const owner = what.startsWith('another') ? MAIN : payer;
    const order = orderOfAmount(sb, owner, amount);
    const before = snapshot(sb, owner, order);
    expect(await pay(sb, tokenOf(sb, payer), order, payType, extra)).toMatchObject({ code, msg });
    expect(snapshot(sb, owner, order)).toEqual(before);
  });

  it('bank draft: the customer’s own voucher is recorded and the order awaits acceptance; another customer’s upload is refused', async () => {
    const sb = world();
    const token = tokenOf(sb, MAIN);
    const order = orderOfAmount(sb, MAIN, 800);
    const foreign = await upload(sb, tokenOf(sb, NO_CREDIT));
    // The refusal leaves the order at status 1, so the same order can be paid with the right
    // voucher next.
    expect((await pay(sb, token, order, 5, { voucher: foreign })).code).toBe(500);
    const mine = await upload(sb, token);
    expect((await pay(sb, token, order, 5, { voucher: mine })).code).toBe(200);
    expect(order).toMatchObject({ orderStatus: 2, payType: 5 });
    expect(sb.ctx.db.draftVouchers.get(order.orderId)).toMatchObject({ voucher: mine });
    // A draft draws on no wallet figure; the order moves to status 2 on the voucher alone.
    expect(customerByMobile(sb.ctx, MAIN)!.userBalance).toBe(1280.5);
  });
});

describe('payment password', () => {
  it('five wrong entries in a row lock payment, also for the right password, until the lock ends', async () => {
    const sb = world();
    const token = tokenOf(sb, MAIN);
    const order = orderOfAmount(sb, MAIN, 10);
    // Checking and paying share one count per customer, so this is already the first failure. The
    // next three make 2, 3 and 4 and answer 10023; the fifth locks and answers 10024 straight
    // away.
    expect((await call(sb, '/userInformation/checkPayPwd/111111', { token })).data).toBe(false);
    const codes = [];
    for (let i = 0; i < 4; i++) codes.push((await pay(sb, token, order, 3, { payPwd: '222222' })).code);
    expect(codes).toEqual([10023, 10023, 10023, 10024]);
    expect(await pay(sb, token, order, 3, { payPwd: SEEDED_PASSWORD })).toMatchObject({ code: 10024, msg: '支付密码错误次数过多，请30分钟后再试' });
    expect((await call(sb, `/userInformation/checkPayPwd/${SEEDED_PASSWORD}`, { token })).code).toBe(10024);
    expect(order.orderStatus).toBe(1);
    // The lock holds while `lockedUntil` is later than now, so moving exactly to its end is
    // enough. The next check then clears the old failures before comparing.
    clock += PAY_PWD_LOCK_MS;
    expect((await pay(sb, token, order, 3, { payPwd: SEEDED_PASSWORD })).code).toBe(200);
  });

  it('a right entry resets the count of wrong ones', async () => {
    const sb = world();
    const token = tokenOf(sb, MAIN);
    // Four failures leave one entry. Without the reset in between, the first of the second four
    // would be the fifth in a row and answer 10024; a plain wrong entry answers 200 with false.
    for (let i = 0; i < 4; i++) await call(sb, '/userInformation/checkPayPwd/999999', { token });
    expect((await call(sb, `/userInformation/checkPayPwd/${SEEDED_PASSWORD}`, { token })).data).toBe(true);
    for (let i = 0; i < 4; i++) expect((await call(sb, '/userInformation/checkPayPwd/999999', { token })).code).toBe(200);
  });

  it('update: refuses an empty or malformed new password and a wrong old one; the first one needs no old; stored only as a hash', async () => {
    const sb = world();
    const main = tokenOf(sb, MAIN);
    const update = (token: string, oldPayPwd: string, newPayPwd: string) => call(sb, '/userInformation/updatePayPwd', { token, body: { oldPayPwd, newPayPwd } });
    // The new password is validated before the old one is compared, so these two refusals do not
    // count as wrong entries. The empty old password after them does.
    expect(await update(main, SEEDED_PASSWORD, '')).toMatchObject({ code: 500, msg: '支付密码不能为空' });
    expect(await update(main, SEEDED_PASSWORD, '12ab56')).toMatchObject({ code: 500, msg: '支付密码须为6位数字' });
    expect(await update(main, '', '654321')).toMatchObject({ code: 500, msg: '原支付密码错误' });
    expect(await update(main, SEEDED_PASSWORD, '654321')).toMatchObject({ code: 200, data: true });
    expect((await call(sb, '/userInformation/checkPayPwd/654321', { token: main })).data).toBe(true);

    const fresh = tokenOf(sb, NO_CREDIT);
    expect((await call(sb, '/userInformation/isSetPaymentPassword', { token: fresh })).data).toBe(false);
    // An empty old password is accepted here because the account has none to compare with.
    expect(await update(fresh, '', '246810')).toMatchObject({ code: 200, data: true });
    expect((await call(sb, '/userInformation/isSetPaymentPassword', { token: fresh })).data).toBe(true);
    const stored = JSON.stringify(customerByMobile(sb.ctx, NO_CREDIT));
    expect(stored).not.toContain('246810');
    // 32 hex digits are the 16-byte salt and 64 are the 32-byte hash.
    expect(customerByMobile(sb.ctx, NO_CREDIT)!.payPasswordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
  });

  it('no password and no check path reaches the console', async () => {
    const lines: unknown[] = [];
    // The spies go in before the sandbox is built, so output during its set-up is collected too.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...args) => lines.push(args));
    const sb = world();
    const token = tokenOf(sb, MAIN);
    // The path itself carries the password, which is why the pattern below also looks for
    // `checkPayPwd`. The three wrong entries stay under the limit of five, so each one is really
    // compared and not cut short by a lock.
    await call(sb, '/userInformation/checkPayPwd/864209', { token });
    await call(sb, '/userInformation/updatePayPwd', { token, body: { oldPayPwd: '864209', newPayPwd: '975310' } });
    await pay(sb, token, orderOfAmount(sb, MAIN, 1), 3, { payPwd: '864209' });
    expect(JSON.stringify(lines)).not.toMatch(/864209|975310|checkPayPwd/);
  });
});

describe('WeChat payments', () => {
  async function wechat(sb: Sandbox, token: string, order: OrderRecord) {
    const reply = await pay(sb, token, order, 1);
    expect(reply.code).toBe(200);
    return (reply.data as { result: Record<string, string> }).result;
  }
  // A query is not a pure read: it counts down payments in state 'notifying' and applies one whose
  // count runs out. The number of calls therefore matters to a test.
  const status = async (sb: Sandbox, token: string, order: OrderRecord) => (await call(sb, `/order/orderPayStatus/${order.orderId}`, { token })).data;
  const settle = (sb: Sandbox, prepayId: string, paid: boolean) =>
    sb.backend.fetch(new Request('http://127.0.0.1:8090/__dev/wxpay/settle', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ prepayId, paid }) }));
  // Sets how this sandbox hears of later settlements. It is read when a payment is settled, so it
  // has to be set before `settle`.
  const mode = (sb: Sandbox, body: object) =>
    sb.backend.fetch(new Request('http://127.0.0.1:8090/__dev/wxpay/mode', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }));

  it('answers signed parameters with a unique packageVal and leaves the order awaiting payment', async () => {
    const sb = world();
    const token = tokenOf(sb, MAIN);
    const order = orderOfAmount(sb, MAIN, 88);
    const first = await wechat(sb, token, order);
    const second = await wechat(sb, token, order);
    expect(Object.keys(first).sort()).toEqual(['appid', 'nonceStr', 'packageVal', 'partnerId', 'prepayId', 'sign', 'timestamp']);
    // Each request draws a new random `prepayId`, and `packageVal` is built from it. The signature
    // is an HMAC-SHA256 in upper-case hex, hence 64 characters.
    expect(first.packageVal).not.toBe(second.packageVal);
    expect(first.sign).toMatch(/^[0-9A-F]{64}$/);
    expect(order.orderStatus).toBe(1);
    expect(await status(sb, token, order)).toBe(false);
  });

  // With `afterQueries: 3` settling sets the count to 3; the queries bring it to 2, 1 and 0, and
  // the third applies the payment before it answers, so it already says true. With `never` the
  // payment ends as 'lost', which no query picks up, and the order stays at status 1.
  it.each([
    ['at once', {}, [true]],
    ['at the third status query', { afterQueries: 3 }, [false, false, true, true]],
    ['never', { never: true }, [false, false, false, false, false, false]],
  ])('a payment confirmed in WeChat is seen %s', async (_, setting, answers) => {
    const sb = world();
    const token = tokenOf(sb, MAIN);
    const order = orderOfAmount(sb, MAIN, 88);
    await mode(sb, setting);
    const { prepayId } = await wechat(sb, token, order);
    expect((await settle(sb, prepayId, true)).status).toBe(200);
    const seen = [];
    for (let i = 0; i < answers.length; i++) seen.push(await status(sb, token, order));
    expect(seen).toEqual(answers);
    expect(order.orderStatus).toBe(answers.at(-1) ? 2 : 1);
    if (answers.at(-1)) expect(sb.ctx.db.bills.get(customerByMobile(sb.ctx, MAIN)!.userId)![0]).toMatchObject({ billType: 7, payType: 1, amount: 88, orderId: order.orderId });
  });

  it('a cancelled payment leaves the order awaiting payment; unknown or settled payments are refused; status is the owner’s alone', async () => {
    const sb = world();
    const token = tokenOf(sb, MAIN);
    const order = orderOfAmount(sb, MAIN, 88);
    const { prepayId } = await wechat(sb, token, order);
    await settle(sb, prepayId, false);
    expect(await status(sb, token, order)).toBe(false);
    // The payment was cancelled, so this is refused, but inside the reply body: the HTTP status is
    // still 200, and the unchanged order is the proof. An unknown `prepayId` does answer with HTTP
    // 404.
    expect((await settle(sb, prepayId, true)).status).toBe(200);
    expect(order.orderStatus).toBe(1);
    expect((await settle(sb, 'wx-unknown', true)).status).toBe(404);
    expect((await call(sb, `/order/orderPayStatus/${order.orderId}`, { token: tokenOf(sb, NO_CREDIT) })).code).toBe(500);
  });
});

describe('money that must not appear or vanish', () => {
  const settle = (sb: Sandbox, prepayId: string) =>
    sb.backend.fetch(new Request('http://127.0.0.1:8090/__dev/wxpay/settle', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ prepayId, paid: true }) }));
  const prepayOf = async (sb: Sandbox, token: string, order: OrderRecord) => ((await pay(sb, token, order, 1)).data as { result: { prepayId: string } }).result.prepayId;
  // Reduces an order's bills to kind, pay type and amount, newest first. A refund is told apart
  // only by the suffix of its bill name.
  const billsOf = (sb: Sandbox, order: OrderRecord) => (sb.ctx.db.bills.get(order.userId) ?? []).filter((b) => b.orderId === order.orderId).map((b) => [b.billName.endsWith('（退款）') ? 'refund' : 'payment', b.payType, b.amount]);

  // Paying by balance or cancelling leaves the open WeChat payment pending, so it can still be
  // settled. `applyWechat` then finds the order no longer at status 1 and books a payment bill and
  // a refund bill instead of marking it paid.
  it.each([
    ['paid by balance', (sb: Sandbox, token: string, order: OrderRecord) => pay(sb, token, order, 3, { payPwd: SEEDED_PASSWORD }), { orderStatus: 2, payType: 3 }],
    ['cancelled', (sb: Sandbox, token: string, order: OrderRecord) => call(sb, `/order/orderCancel?orderId=${order.orderId}`, { token }), { orderStatus: -1, payType: null }],
  ])('a WeChat payment confirmed for an order %s meanwhile goes back to WeChat with its bills', async (_, meanwhile, after) => {
    const sb = world();
    const token = tokenOf(sb, MAIN);
    const order = orderOfAmount(sb, MAIN, 88);
    const prepayId = await prepayOf(sb, token, order);
    expect((await meanwhile(sb, token, order)).code).toBe(200);
    // Taken after the other action, so the comparison shows the effect of the late settlement
    // alone: two more bills, with money, order and movements as they were.
    const before = snapshot(sb, MAIN, order);
    expect((await settle(sb, prepayId)).status).toBe(200);
    expect(order).toMatchObject(after);
    expect(sb.ctx.db.wechatPayments.get(prepayId)!.state).toBe('refunded');
    expect(snapshot(sb, MAIN, order)).toEqual({ ...before, bills: before.bills + 2 });
    expect(billsOf(sb, order).slice(0, 2)).toEqual([
      ['refund', 1, 88],
      ['payment', 1, 88],
    ]);
  });

  it('an order has one open WeChat payment: a newer request closes the one before', async () => {
    const sb = world();
    const token = tokenOf(sb, MAIN);
    const order = orderOfAmount(sb, MAIN, 88);
    const first = await prepayOf(sb, token, order);
    const second = await prepayOf(sb, token, order);
    // The second request set the first payment to 'cancelled', so settling it is refused; only the
    // second one pays the order and leaves a single bill.
    expect(await (await settle(sb, first)).json()).toMatchObject({ msg: '支付单已结束' });
    expect(order.orderStatus).toBe(1);
    expect((await settle(sb, second)).status).toBe(200);
    expect(order).toMatchObject({ orderStatus: 2, payType: 1 });
    expect(billsOf(sb, order)).toEqual([['payment', 1, 88]]);
  });

  it.each([
    ['balance', 3, { payPwd: SEEDED_PASSWORD }],
    ['contract', 4, {}],
    ['WeChat', 1, {}],
  ])('/order/pay refuses by %s an order not yet confirmed on the order page', async (_, payType, extra) => {
    const sb = world();
    const token = tokenOf(sb, MAIN);
    const order = orderOfAmount(sb, MAIN, 88);
    // An empty address marks the order as unconfirmed. That check comes before the pay type and
    // the password, and before a WeChat payment is created, hence no payment record at the end.
    order.addrFull = '';
    const before = snapshot(sb, MAIN, order);
    expect(await pay(sb, token, order, payType, extra)).toMatchObject({ code: 500, msg: '请先确认订单', data: null });
    expect(snapshot(sb, MAIN, order)).toEqual(before);
    expect([...sb.ctx.db.wechatPayments.values()].filter((p) => p.orderId === order.orderId)).toEqual([]);
  });

  describe('the development control of order statuses', () => {
    const move = async (sb: Sandbox, body: object) => {
      const res = await sb.backend.fetch(new Request('http://127.0.0.1:8090/__dev/orders/status', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }));
      return (await res.json()) as { code: number; msg: string };
    };

    // The columns after the label are the pay type, the index of its figure in `snapshot().money`
    // (0 balance, 1 credit, 2 contract), and the rows expected in the balance and credit ledgers.
    // A contract payment adds to neither, only a bill.
    it.each([
      ['balance', 3, 0, 1, 0],
      ['credit', 0, 1, 0, 1],
      ['contract', 4, 2, 0, 0],
    ])('moving to paid by %s takes the money as a payment would, and a refund gives back just that', async (_, payType, figure, balanceRows, creditRows) => {
      const sb = world();
      const me = customerByMobile(sb.ctx, MAIN)!;
      const order = orderOfAmount(sb, MAIN, 100);
      const before = snapshot(sb, MAIN, order);
      expect((await move(sb, { orderId: order.orderId, orderStatus: 3, payType })).code).toBe(200);
      const money = [...before.money];
      // Rounded to cents, so a floating-point remainder cannot spoil the exact comparison. For the
      // balance: 1280.5 - 100 = 1180.5.
      money[figure] = Math.round((money[figure] - 100) * 100) / 100;
      expect(snapshot(sb, MAIN, order)).toEqual({ ...before, money, order: [3, payType], bills: before.bills + 1, balance: before.balance + balanceRows, credit: before.credit + creditRows });
      // Back to status 2, where a payment leaves an order, before asking for the refund. This move
      // names no pay type and must not charge again, or the final figures would miss another 100.
      await move(sb, { orderId: order.orderId, orderStatus: 2 });
      expect((await call(sb, '/order/orderRefund', { token: tokenOf(sb, MAIN), body: { orderId: order.orderId, remark: '计划取消' } })).code).toBe(200);
      expect([me.userBalance, me.creditUseScore, me.contractAmount]).toEqual(before.money);
    });

    it('closing a paid order from outside refunds it as a refund request would', async () => {
      const sb = world();
      const me = customerByMobile(sb.ctx, MAIN)!;
      const order = orderOfAmount(sb, MAIN, 100);
      const before = snapshot(sb, MAIN, order);
      await move(sb, { orderId: order.orderId, orderStatus: 3, payType: 3 });
      expect((await move(sb, { orderId: order.orderId, orderStatus: -1 })).code).toBe(200);
      expect([me.userBalance, me.creditUseScore, me.contractAmount]).toEqual(before.money);
      // the payment's bill and the refund's, and a movement each way
      expect(snapshot(sb, MAIN, order)).toMatchObject({ bills: before.bills + 2, balance: before.balance + 2 });
    });

    it('refuses a wallet payment the account cannot cover, and a change of method on a paid order', async () => {
      const sb = world();
      const order = orderOfAmount(sb, MAIN, 1_000_000);
      const before = snapshot(sb, MAIN, order);
      expect(await move(sb, { orderId: order.orderId, orderStatus: 2, payType: 3 })).toMatchObject({ code: 500, msg: '账户余额不足' });
      expect(snapshot(sb, MAIN, order)).toEqual(before);

      // Without a pay type the order is recorded as paid by WeChat, which draws on no wallet
      // figure, so even this amount goes through with one bill.
      expect((await move(sb, { orderId: order.orderId, orderStatus: 2 })).code).toBe(200);
      expect(order).toMatchObject({ orderStatus: 2, payType: 1 });
      const paid = snapshot(sb, MAIN, order);
      expect(paid.bills).toBe(before.bills + 1);
      // The order already carries pay type 1, so asking for 3 is refused, and the status must not
      // move to 3 either.
      expect(await move(sb, { orderId: order.orderId, orderStatus: 3, payType: 3 })).toMatchObject({ code: 500, msg: '订单已支付，不能更换支付方式' });
      expect(snapshot(sb, MAIN, order)).toEqual(paid);
    });
  });
});
