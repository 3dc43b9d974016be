/*
 * Drives the wallet through its HTTP routes and then compares the replies with the ledger maps and
 * the customer record held in memory. Each test builds its own sandbox with a fixed clock, so no
 * balance or bill carries over from one test to the next. Helpers create orders and top-ups,
 * settle WeChat payments through the dev paths, and add up the movements. The central check is
 * that the balance and credit figures equal the sum of their movements. Most expectations are
 * measured against a figure taken before the action, because the seed already gives the accounts a
 * history.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../app';
import { customerByMobile, type Customer } from '../../context';
import { createOrder, type OrderRecord } from '../orders/records';
import { SEEDED_ACCOUNTS } from '../../seed';
import { signedIn, testClient, type SignedInClient } from '../../testClient';
import { BALANCE_PAYMENT, BALANCE_REFUND, BALANCE_TOP_UP, CREDIT_LENT, CREDIT_RETURNED } from '../../../src/backend/types/user';
import type { RechargeActivity, RechargeRecord, WxPayParams } from '../../../src/backend/types/recharge';

/**
 * MAIN has a long seeded history, OTHER is the second customer in the ownership test, and EMPTY
 * has no wallet rows at all.
 */
const MAIN = SEEDED_ACCOUNTS.companyApproved;
const OTHER = SEEDED_ACCOUNTS.personalApproved;
const EMPTY = SEEDED_ACCOUNTS.refused;

type Page<T> = { list: T[]; totalPage: number };

/**
 * The seed dates its offers and history relative to now, so a fixed clock keeps the same offers
 * open on every run. The offer that ended 60 days before this moment stays ended.
 */
function world(): Sandbox {
  const clock = Date.parse('2026-12-28T10:00:00');
  return createSandbox({ now: () => clock });
}

/** The figures on the user record as the sum of their movements. */
function sums(sb: Sandbox, customer: Customer) {
  // Amounts are stored without a sign, so the kind decides the direction: top-ups and refunds add,
  // and any other kind subtracts.
  const balance = (sb.ctx.db.balanceRecords.get(customer.userId) ?? []).reduce(
    (sum, r) => sum + (r.transactionType === BALANCE_TOP_UP || r.transactionType === BALANCE_REFUND ? r.amount : -r.amount),
    0,
  );
  // Lent credit is the one kind that subtracts. The seed's opening adjustment counts as positive,
  // which makes the sum come out at the credit still usable.
  const credit = (sb.ctx.db.creditRecords.get(customer.userId) ?? []).reduce((sum, r) => sum + (r.type === CREDIT_LENT ? -r.amount : r.amount), 0);
  // Adding decimal fractions leaves binary remainders, as 0.1 + 0.2 does, so both sums are rounded
  // to cents before toEqual compares them exactly.
  return { balance: Math.round(balance * 100) / 100, credit: Math.round(credit * 100) / 100 };
}

/**
 * Copies the two numbers out of the live record, so a result taken before an action does not
 * change with it.
 */
const figures = (c: Customer) => ({ balance: c.userBalance, credit: c.creditUseScore });

/**
 * Takes the first SKU of the catalogue and overwrites the price, so that a test can state the
 * exact amount its bill and movement must carry.
 */
function confirmedOrder(sb: Sandbox, customer: Customer, payAmount: number): OrderRecord {
  const sku = sb.ctx.db.catalogue.skus.values().next().value!;
  return Object.assign(createOrder(sb.ctx, customer, [{ sku, quantity: 1 }]), { addrFull: '上海市浦东新区张江路88号', payAmount });
}

/**
 * Goes straight to the backend without a signed-in client and drops the response. A failed call
 * therefore shows up only in the expectations that follow.
 */
async function dev(sb: Sandbox, path: string, body: unknown): Promise<void> {
  await sb.backend.fetch(new Request(`http://127.0.0.1:8090${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }));
}

/** Creates a top-up and confirms it in the WeChat stand-in; the status reply after it. */
async function topUp(sb: Sandbox, me: SignedInClient, body: object) {
  // The body is spread last, so a test overrides just the fields it cares about. There is no
  // default amount, and payType 0 is sent although a top-up is recorded as a WeChat payment.
  const created = await me.send<WxPayParams>('/recharge/addRechargeRecord', 'POST', { activityId: '', activityName: '', giveQuota: '', payType: 0, rechargeRecordId: '', ...body });
  // A refused request has no prepayId to settle, so the helper stops here with a null status.
  if (created.code !== 200) return { created, status: null };
  await dev(sb, '/__dev/wxpay/settle', { prepayId: created.data.prepayId, paid: true });
  // The value has the form prepay_id=wx…, so it is encoded to travel as one path segment.
  const status = await me.send<boolean>(`/recharge/rechargePayStatus/${encodeURIComponent(created.data.packageVal!)}`);
  return { created, status };
}

describe('seeded wallet', () => {
  it('every list of 13800138000 has more than one page and none of 13800138003 has a row; every seeded figure is the sum of its movements', async () => {
    const sb = world();
    const lists: Array<[string, string, object?]> = [
      ['/recharge/getRechargeRecordPage', 'POST', { pageNum: 1, size: 10 }],
      ['/userInformation/getBalanceChangeRecord?transactionType=-1&pageNum=1&size=10', 'GET'],
      ['/userInformation/getContractOrder?pageNum=1&size=10', 'GET'],
      ['/userInformation/getCreditChangeRecord?type=-1&pageNum=1&size=10', 'GET'],
      ['/userBill/getUserBillPage', 'POST', { pageNum: 1, size: 10 }],
    ];
    for (const [mobile, paged, rows] of [[MAIN, true, 10], [EMPTY, false, 0]] as const) {
      const me = signedIn(sb, mobile);
      for (const [path, method, body] of lists) {
        const reply = await me.send<Page<unknown>>(path, method, body);
        // The path stands on both sides so that a failing comparison names the list it came from.
        expect([path, reply.data.totalPage > 1, reply.data.list.length]).toEqual([path, paged, rows]);
      }
    }
    // Runs over every seeded account, including those without movements, whose sums are 0.
    for (const mobile of Object.values(SEEDED_ACCOUNTS)) {
      const customer = customerByMobile(sb.ctx, mobile)!;
      expect(sums(sb, customer)).toEqual(figures(customer));
    }
  });

  it('offers: the ended one is not listed and cannot be taken; an offer without a top-up of the customer carries no record id', async () => {
    const sb = world();
    const me = signedIn(sb, MAIN);
    const listed = (await me.send<Page<RechargeActivity>>('/recharge/getRechargeActivityPage', 'POST', { pageNum: 1, size: 10 })).data.list;
    expect(listed.map((o) => o.activityName)).not.toContain('国庆充值季 充200送30元');
    // Three offers are open. The seed puts top-ups of this customer under the 100 and 50 ones,
    // which leaves the 500 one without a record id.
    expect(listed.filter((o) => o.rechargeRecordId === undefined)).toHaveLength(1);
    const ended = [...sb.ctx.db.offers.values()].find((o) => o.activityName.startsWith('国庆'))!;
    // An ended offer can still be read by its id; it is only left out of the list and refused for
    // a new top-up.
    expect((await me.send(`/recharge/getRechargeActivityById/${ended.activityId}`)).code).toBe(200);
    const { created } = await topUp(sb, me, { activityId: ended.activityId });
    expect(created).toMatchObject({ code: 500, msg: '活动已结束' });
  });
});

describe('the ledger adds up', () => {
  it('top-up, balance payment, credit payment and a refund: the figures equal their movements and every event has one bill', async () => {
    const sb = world();
    const me = signedIn(sb, MAIN);
    const { customer } = me;
    // Must be a function: each new bill puts a fresh array into the map, so an array fetched once
    // would miss the later bills.
    const bills = () => sb.ctx.db.bills.get(customer.userId)!;
    const before = { ...figures(customer), bills: bills().length };

    const { status } = await topUp(sb, me, { amount: '100.50' });
    expect(status).toMatchObject({ code: 200, data: true });
    expect(customer.userBalance).toBe(before.balance + 100.5);
    expect(bills()[0]).toMatchObject({ billType: 1, amount: 100.5, payType: 1 });

    const byBalance = confirmedOrder(sb, customer, 80);
    const byCredit = confirmedOrder(sb, customer, 300);
    // payType 3 pays from the balance and payType 0, on the next line, from the credit account.
    expect((await me.send('/order/pay', 'POST', { orderId: byBalance.orderId, payType: 3, payPwd: '123456', from: 1, voucher: '' })).code).toBe(200);
    expect((await me.send('/order/pay', 'POST', { orderId: byCredit.orderId, payType: 0, payPwd: '123456', from: 1, voucher: '' })).code).toBe(200);
    // The credit order is refunded first, which fixes the order of the bill kinds expected below.
    expect((await me.send('/order/orderRefund', 'POST', { orderId: byCredit.orderId, remark: '不需要了' })).code).toBe(200);
    expect((await me.send('/order/orderRefund', 'POST', { orderId: byBalance.orderId, remark: '不需要了' })).code).toBe(200);

    // The 80 and the 300 were each taken and given back, so the top-up of 100.5 is the whole
    // difference.
    expect(figures(customer)).toEqual({ balance: before.balance + 100.5, credit: before.credit });
    expect(sums(sb, customer)).toEqual(figures(customer));
    // One top-up, two payments and two refunds make five events.
    expect(bills().length).toBe(before.bills + 5);
    // Newest first: balance refund 0, credit returned 3, credit payment 2, balance payment 0,
    // top-up 1. A balance refund shares its kind with a balance payment.
    expect(bills().slice(0, 5).map((b) => b.billType)).toEqual([0, 3, 2, 0, 1]);
    expect(sb.ctx.db.balanceRecords.get(customer.userId)!.slice(0, 3).map((r) => r.transactionType)).toEqual([BALANCE_REFUND, BALANCE_PAYMENT, BALANCE_TOP_UP]);
    expect(sb.ctx.db.creditRecords.get(customer.userId)!.slice(0, 2).map((r) => r.type)).toEqual([CREDIT_RETURNED, CREDIT_LENT]);
  });

  it('a bank-draft and a WeChat payment each write one bill of their kind and no movement', async () => {
    const sb = world();
    const me = signedIn(sb, MAIN);
    const userId = me.customer.userId;
    // Counts the rows of both accounts together, so a stray movement in either would change the
    // total.
    const movements = () => (sb.ctx.db.balanceRecords.get(userId)?.length ?? 0) + (sb.ctx.db.creditRecords.get(userId)?.length ?? 0);
    const before = movements();
    const byDraft = confirmedOrder(sb, me.customer, 66);
    const token = sb.ctx.issueTokens(userId).accessToken;
    // The draft payment names an uploaded voucher, so the file is uploaded first with a token of
    // the same customer.
    const voucher = await testClient(sb).upload(token);
    expect((await me.send('/order/pay', 'POST', { orderId: byDraft.orderId, payType: 5, payPwd: '', from: 1, voucher })).code).toBe(200);
    const byWechat = confirmedOrder(sb, me.customer, 77);
    const params = await me.send<{ result: WxPayParams }>('/order/pay', 'POST', { orderId: byWechat.orderId, payType: 1, payPwd: '', from: 1, voucher: '' });
    // Asking to pay by WeChat only returns the payment parameters; the bill is expected after this
    // settlement, without a status query in between.
    await dev(sb, '/__dev/wxpay/settle', { prepayId: params.data.result.prepayId, paid: true });
    const bills = sb.ctx.db.bills.get(userId)!;
    expect(bills.slice(0, 2).map((b) => [b.orderId, b.billType, b.amount])).toEqual([
      [byWechat.orderId, 7, 77],
      [byDraft.orderId, 6, 66],
    ]);
    expect(movements()).toBe(before);
  });

  it('a contract payment is a contract row with its bill; the row follows the order status', async () => {
    const sb = world();
    const me = signedIn(sb, MAIN);
    const order = confirmedOrder(sb, me.customer, 120);
    await me.send('/order/pay', 'POST', { orderId: order.orderId, payType: 4, payPwd: '', from: 1, voucher: '' });
    const rows = (await me.send<Page<{ orderId: string; orderStatus: string; payAmount: number }>>('/userInformation/getContractOrder?pageNum=1&size=10')).data.list;
    // The list has its own status codes: the paid order has status 2, which is shown here as '1'.
    expect(rows[0]).toMatchObject({ orderId: order.orderId, orderStatus: '1', payAmount: 120 });
    expect(sb.ctx.db.bills.get(me.customer.userId)![0]).toMatchObject({ billType: 4, orderId: order.orderId });
  });
});

describe('top-ups', () => {
  it('an offer top-up takes amount and bonus from the offer, whatever the client sends', async () => {
    const sb = world();
    const me = signedIn(sb, MAIN);
    const offer = [...sb.ctx.db.offers.values()].find((o) => o.payQuota === 500)!;
    const before = me.customer.userBalance;
    // The inflated amount and bonus would show in the balance if the route used them; 500 + 80 =
    // 580 proves that it reads the offer.
    const { status } = await topUp(sb, me, { activityId: offer.activityId, activityName: offer.activityName, amount: 99999, giveQuota: 99999 });
    expect(status?.data).toBe(true);
    expect(me.customer.userBalance).toBe(before + 580);
    const record = (await me.send<Page<RechargeRecord>>('/recharge/getRechargeRecordPage', 'POST', { pageNum: 1, size: 10 })).data.list[0];
    // The record's balance is the figure right after this top-up, bonus included, while amount and
    // giveQuota stay separate.
    expect(record).toMatchObject({ amount: 500, giveQuota: 80, activityId: offer.activityId, payType: 1, balance: before + 580 });
    expect((await me.send(`/recharge/getRechargeRecordById/${record.rechargeRecordId}`)).data).toEqual(record);
  });

  // The message depends on the numeric value: 'abc' and '1.2.3' become NaN, which is not below
  // 0.01, so they get the format message, as 1.234 does. -5, 0.001 and 0 are below it and count as
  // too small. Empty text is caught before either check.
  it.each([
    ['abc', '充值金额须为数字，最多两位小数'],
    ['1.2.3', '充值金额须为数字，最多两位小数'],
    ['1.234', '充值金额须为数字，最多两位小数'],
    ['-5', '金额数目太小'],
    ['0.001', '金额数目太小'],
    ['0', '金额数目太小'],
    ['', '请填写需充值的金额'],
  ])('a free amount of "%s" is refused with "%s" and changes nothing', async (amount, msg) => {
    const sb = world();
    const me = signedIn(sb, MAIN);
    const topUps = sb.ctx.db.topUps.size;
    const { created } = await topUp(sb, me, { amount });
    expect(created).toMatchObject({ code: 500, msg });
    // The refusal has to come before the record is stored, so not even an unpaid top-up may
    // remain.
    expect(sb.ctx.db.topUps.size).toBe(topUps);
  });

  it('another customer’s record id, top-up or bill is refused', async () => {
    const sb = world();
    const me = signedIn(sb, MAIN);
    const other = signedIn(sb, OTHER);
    const offer = [...sb.ctx.db.offers.values()].find((o) => o.payQuota === 100)!;
    // The offer view carries the id of this customer's latest paid top-up under the offer, which
    // the seed provides.
    const mine = (await me.send<RechargeActivity>(`/recharge/getRechargeActivityById/${offer.activityId}`)).data.rechargeRecordId;
    expect(mine).toBeDefined();
    expect((await other.send<RechargeActivity>(`/recharge/getRechargeActivityById/${offer.activityId}`)).data.rechargeRecordId).toBeUndefined();
    // The offer itself is open to the other customer; the foreign record id alone causes the
    // refusal.
    const { created } = await topUp(sb, other, { activityId: offer.activityId, rechargeRecordId: mine });
    expect(created).toMatchObject({ code: 500, msg: '充值记录不存在' });
    expect((await other.send(`/recharge/getRechargeRecordById/${mine}`)).msg).toBe('充值记录不存在');
    const myBill = sb.ctx.db.bills.get(me.customer.userId)![0];
    expect((await other.send(`/userBill/getUserBillInfo/${myBill.billId}`)).msg).toBe('账单不存在');
    // This top-up stays unpaid, which shows that the owner is checked for pending payments too.
    const created2 = await me.send<WxPayParams>('/recharge/addRechargeRecord', 'POST', { amount: '1', activityId: '' });
    expect((await other.send(`/recharge/rechargePayStatus/${encodeURIComponent(created2.data.packageVal!)}`)).msg).toBe('充值记录不存在');
  });

  it('each top-up has its own packageVal; one seen after three queries counts once, on the third', async () => {
    const sb = world();
    const me = signedIn(sb, MAIN);
    // Confirmation now has to be noticed by polling: the third status query after the settlement
    // applies it.
    await dev(sb, '/__dev/wxpay/mode', { afterQueries: 3 });
    const a = await me.send<WxPayParams>('/recharge/addRechargeRecord', 'POST', { amount: '10' });
    const b = await me.send<WxPayParams>('/recharge/addRechargeRecord', 'POST', { amount: '10' });
    expect(a.data.packageVal).not.toBe(b.data.packageVal);
    await dev(sb, '/__dev/wxpay/settle', { prepayId: a.data.prepayId, paid: true });
    const before = me.customer.userBalance;
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push((await me.send<boolean>(`/recharge/rechargePayStatus/${encodeURIComponent(a.data.packageVal!)}`)).data);
    // The countdown goes 3, 2, 1, 0: two queries answer false and the third applies the payment.
    // The fourth finds it paid and must not add the 10 again.
    expect(answers).toEqual([false, false, true, true]);
    expect(me.customer.userBalance).toBe(before + 10);
    // The second top-up was never settled, so equal amounts must not let one payment count for
    // both.
    expect((await me.send<boolean>(`/recharge/rechargePayStatus/${encodeURIComponent(b.data.packageVal!)}`)).data).toBe(false);
  });
});

describe('lists', () => {
  it('movement filters: -1 lists every kind, a kind lists only its own', async () => {
    const sb = world();
    const me = signedIn(sb, MAIN);
    // Credit rows carry type and balance rows transactionType, so one helper reads the kind from
    // either list.
    const kinds = async (path: string) => (await me.send<Page<{ type?: number; transactionType?: number }>>(path)).data.list.map((r) => r.type ?? r.transactionType);
    expect(new Set(await kinds('/userInformation/getCreditChangeRecord?type=1&pageNum=1&size=50'))).toEqual(new Set([CREDIT_RETURNED]));
    expect(new Set(await kinds('/userInformation/getBalanceChangeRecord?transactionType=-1&pageNum=1&size=50')).size).toBeGreaterThan(1);
    // Sent by a client that is not signed in, so the reply must be 401 instead of a list.
    expect((await testClient(sb).call('/userBill/getUserBillPage', { body: { pageNum: 1, size: 10 } })).code).toBe(401);
  });
});
