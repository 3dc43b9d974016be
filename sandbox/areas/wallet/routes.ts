// Backend paths of the wallet: top-up offers, top-ups paid by WeChat and their status,
// the top-up records, the balance, contract and credit accounts' movements, and the
// bills. Every id is looked up among the signed-in customer's own records; the amount
// and bonus of an offer come from the offer, never from the client.

import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import type { BackendEnv, SandboxContext } from '../../context';
import { ok, paginate, refuse } from '../../envelope';
import { ordersOf, timeText, yuan } from '../orders/records';
import { bodyOf, idOf, text } from '../../input';
import { applyWechat, wechatParams } from '../payments/routes';
import type { WechatPayment } from '../payments/records';
import { isMoneyText } from '../../../src/utils/validators';
import { PAY_WECHAT } from '../../../src/backend/types/user';
import { offerIsOpen, offerView, topUpOf, topUpView, type TopUpRecord } from './records';

/** `-1`, empty or absent: every kind. */
const kindFilter = (value: unknown) => {
  // A value that is neither blank, -1 nor numeric turns into NaN, which equals no stored kind, so
  // the list comes back empty instead of unfiltered.
  const t = text(value);
  return t === '' || t === '-1' ? null : Number(t);
};

/** The contract list's own status coding: 0 awaiting payment, 1 awaiting acceptance, 2 in progress, 3 done. */
const CONTRACT_STATUS: Readonly<Record<number, string>> = { 1: '0', 2: '1', 3: '2' };

/**
 * The handlers read `customer` from the request's variables, so whatever sets it has to run before
 * these routes.
 */
export function registerWallet(app: Hono<BackendEnv>, ctx: SandboxContext): void {
  // Ids from `nextId` count up from 1001, so the fallback -1 matches no offer.
  const offerOf = (id: unknown) => ctx.db.offers.get(idOf(id) ?? -1);

  app.post('/recharge/getRechargeActivityPage', async (c) => {
    const { pageNum, size } = await bodyOf(c.req);
    const userId = c.get('customer').userId;
    // Ended and not yet started offers go before paging, so they take no place on a page.
    const rows = [...ctx.db.offers.values()].filter((o) => offerIsOpen(ctx, o)).map((o) => offerView(ctx, o, userId));
    return ok(c, paginate(rows, pageNum, size));
  });

  app.get('/recharge/getRechargeActivityById/:id', (c) => {
    const offer = offerOf(c.req.param('id'));
    // An ended offer can still be read by its id; the open check applies to the list and to a new
    // top-up.
    if (!offer) return refuse(c, '活动不存在');
    return ok(c, offerView(ctx, offer, c.get('customer').userId));
  });

  app.post('/recharge/addRechargeRecord', async (c) => {
    const customer = c.get('customer');
    const body = await bodyOf(c.req);
    let amount: number;
    let giveQuota = 0;
    let activity: { activityId: number | ''; activityName: string } = { activityId: '', activityName: '' };
    if (text(body.activityId) !== '') {
      const offer = offerOf(body.activityId);
      if (!offer) return refuse(c, '活动不存在');
      if (!offerIsOpen(ctx, offer)) return refuse(c, '活动已结束');
      const recordId = text(body.rechargeRecordId);
      // The id sent along is only checked: it must name this customer's own top-up under the same
      // offer. The new top-up still gets its own id below.
      if (recordId !== '' && topUpOf(ctx, customer.userId, recordId)?.activityId !== offer.activityId) return refuse(c, '充值记录不存在');
      // The bonus stays apart from the price: an offer of 100 with 10 extra gives amount 100 and
      // giveQuota 10, so settling adds 110 to the balance while the bill says 100.
      ({ payQuota: amount, giveQuota } = offer);
      activity = { activityId: offer.activityId, activityName: offer.activityName };
    } else {
      const typed = text(body.amount);
      if (typed === '') return refuse(c, '请填写需充值的金额');
      // The comparison only picks the wording for a rejected text: -5 is called too small, while
      // abc becomes NaN, fails the comparison and gets the format message.
      if (!isMoneyText(typed)) return refuse(c, Number(typed) < 0.01 ? '金额数目太小' : '充值金额须为数字，最多两位小数');
      amount = yuan(Number(typed));
    }
    const topUp: TopUpRecord = {
      rechargeRecordId: ctx.nextId(),
      userId: customer.userId,
      amount,
      giveQuota,
      transactionTime: timeText(ctx.options.now()),
      serialNum: '',
      ...activity,
      // a top-up is paid by WeChat whatever the client names
      payType: PAY_WECHAT,
      balance: null,
      paid: false,
    };
    ctx.db.topUps.set(topUp.rechargeRecordId, topUp);
    const prepayId = `wx${randomBytes(16).toString('hex')}`;
    // The payment asks for the amount without the bonus. Its `rechargeRecordId` ties it to the
    // top-up, and the status route below recognises top-up payments by that field.
    const payment: WechatPayment = {
      prepayId,
      packageVal: `prepay_id=${prepayId}`,
      orderId: '',
      rechargeRecordId: topUp.rechargeRecordId,
      userId: customer.userId,
      amount,
      state: 'pending',
      queriesLeft: 0,
    };
    ctx.db.wechatPayments.set(prepayId, payment);
    return ok(c, wechatParams(ctx, payment));
  });

  app.get('/recharge/rechargePayStatus/:packageVal', (c) => {
    const customer = c.get('customer');
    const packageVal = c.req.param('packageVal');
    let payment: WechatPayment | undefined;
    // Payments are keyed by prepay id but the client asks with the package value, hence the scan.
    for (const p of ctx.db.wechatPayments.values()) if (p.packageVal === packageVal && p.rechargeRecordId !== undefined) payment = p;
    if (!payment || payment.userId !== customer.userId) return refuse(c, '充值记录不存在');
    // Each status query in the notifying state uses up one of `queriesLeft`: with 2 left, the
    // first query only counts down to 1 and the second reaches 0 and applies the payment. This has
    // to come before the answer, so that the same query can already report it paid.
    if (payment.state === 'notifying' && --payment.queriesLeft <= 0) applyWechat(ctx, payment);
    return ok(c, ctx.db.topUps.get(payment.rechargeRecordId!)?.paid === true);
  });

  app.post('/recharge/getRechargeRecordPage', async (c) => {
    const { pageNum, size } = await bodyOf(c.req);
    const userId = c.get('customer').userId;
    // Top-ups with the same time are ordered by the higher id, which is the one created later.
    const rows = [...ctx.db.topUps.values()]
      .filter((t) => t.userId === userId && t.paid)
      .sort((a, b) => b.transactionTime.localeCompare(a.transactionTime) || b.rechargeRecordId - a.rechargeRecordId)
      .map(topUpView);
    return ok(c, paginate(rows, pageNum, size));
  });

  app.get('/recharge/getRechargeRecordById/:id', (c) => {
    // Unlike the list, this also answers for a top-up that is still unpaid.
    const topUp = topUpOf(ctx, c.get('customer').userId, c.req.param('id'));
    if (!topUp) return refuse(c, '充值记录不存在');
    return ok(c, topUpView(topUp));
  });

  app.get('/userInformation/getBalanceChangeRecord', (c) => {
    const q = c.req.query();
    const kind = kindFilter(q.transactionType);
    const rows = (ctx.db.balanceRecords.get(c.get('customer').userId) ?? []).filter((r) => kind === null || r.transactionType === kind);
    return ok(c, paginate(structuredClone(rows), q.pageNum, q.size));
  });

  app.get('/userInformation/getCreditChangeRecord', (c) => {
    const q = c.req.query();
    const kind = kindFilter(q.type);
    const rows = (ctx.db.creditRecords.get(c.get('customer').userId) ?? []).filter((r) => kind === null || r.type === kind);
    return ok(c, paginate(structuredClone(rows), q.pageNum, q.size));
  });

  app.get('/userInformation/getContractOrder', (c) => {
    const q = c.req.query();
    const orders = ordersOf(ctx);
    // An order in status 2 reads '1' here; status 4, any other status outside the table and an
    // order no longer found all read '3'.
    const rows = (ctx.db.contractOrders.get(c.get('customer').userId) ?? []).map((row) => ({
      ...row,
      orderStatus: CONTRACT_STATUS[orders.get(row.orderId)?.orderStatus ?? 4] ?? '3',
    }));
    return ok(c, paginate(rows, q.pageNum, q.size));
  });

  app.post('/userBill/getUserBillPage', async (c) => {
    const { pageNum, size } = await bodyOf(c.req);
    return ok(c, paginate(structuredClone(ctx.db.bills.get(c.get('customer').userId) ?? []), pageNum, size));
  });

  app.get('/userBill/getUserBillInfo/:billId', (c) => {
    const id = text(c.req.param('billId'));
    // The path gives text, so the ids are compared as strings. Another customer's bill is refused
    // just like an unknown one.
    const bill = (ctx.db.bills.get(c.get('customer').userId) ?? []).find((b) => String(b.billId) === id);
    if (!bill) return refuse(c, '账单不存在');
    return ok(c, structuredClone(bill));
  });
}
