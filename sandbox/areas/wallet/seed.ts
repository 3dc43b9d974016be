// Seed of the wallet: the top-up offers (one without a top-up of the ready customer under
// it, one ended), and each seeded account's history, so that every wallet list of
// 13800138000 has two pages and the figures on each user record equal the sum of their
// movements. The orders area's seeded payments are in the ledger already.

import { customerByMobile, type Customer, type SandboxContext } from '../../context';
import { createOrder, ordersOf, timeText, yuan } from '../orders/records';
import { SEEDED_ACCOUNTS, SEEDED_MOBILE } from '../account/seed';
import { allGoods } from '../catalogue/seed';
import {
  BALANCE_REFUND,
  BALANCE_TOP_UP,
  BILL_CREDIT,
  BILL_CREDIT_RETURNED,
  CREDIT_ADJUSTED,
  CREDIT_LENT,
  CREDIT_RETURNED,
  PAY_CONTRACT,
  PAY_CREDIT,
} from '../../../src/backend/types/user';
import { addBill, addCreditMovement, recordPayment } from './ledger';
import { settleTopUp, type OfferRecord, type TopUpRecord } from './records';

const DAY = 86_400_000;

const OFFERS: Array<Omit<OfferRecord, 'activityId' | 'startTime' | 'endTime'> & { from: number; to: number }> = [
  { activityName: '充100送10元 年终回馈', payQuota: 100, giveQuota: 10, useRules: '赠送金额可用于支付任意检验订单，不可提现', from: -200, to: 60 },
  { activityName: '小额充值 充50送5元', payQuota: 50, giveQuota: 5, useRules: '每位客户不限次数', from: -200, to: 90 },
  { activityName: '企业大额充值 充500送80元', payQuota: 500, giveQuota: 80, useRules: '限企业认证客户参与；赠送金额不可提现', from: -10, to: 30 },
  { activityName: '国庆充值季 充200送30元', payQuota: 200, giveQuota: 30, useRules: '活动已结束', from: -100, to: -60 },
];

/** The ready customer's top-ups, oldest first: days ago, amount, offer index. */
const TOP_UPS: Array<[number, number, number?]> = [
  [140, 100, 0],
  [128, 200],
  [115, 88.8],
  [101, 50, 1],
  [92, 30],
  [80, 100, 0],
  [66, 66.6],
  [55, 20],
  [47, 10.5],
  [41, 15],
];

/** Credit lent for orders since closed and returned five days later: days ago, amount. */
const CREDIT_HISTORY: Array<[number, number]> = [
  [180, 3000],
  [150, 1200],
  [120, 800],
  [90, 4500],
  [60, 2600],
];

/** Days ago at which the older orders paid on the contract account were placed. */
const CONTRACT_ORDERS = [130, 121, 112, 103, 94, 85, 76, 67, 58, 49];

function seedOffers(ctx: SandboxContext): void {
  ctx.db.offers = new Map();
  const now = ctx.options.now();
  for (const { from, to, ...offer } of OFFERS) {
    const activityId = ctx.nextId();
    ctx.db.offers.set(activityId, { activityId, ...offer, startTime: timeText(now + from * DAY), endTime: timeText(now + to * DAY) });
  }
}

function paidTopUp(ctx: SandboxContext, customer: Customer, at: number, amount: number, offer?: OfferRecord): void {
  const topUp: TopUpRecord = {
    rechargeRecordId: ctx.nextId(),
    userId: customer.userId,
    amount,
    giveQuota: offer?.giveQuota ?? 0,
    transactionTime: timeText(at),
    serialNum: '',
    activityId: offer?.activityId ?? '',
    activityName: offer?.activityName ?? '',
    payType: 0,
    balance: null,
    paid: false,
  };
  ctx.db.topUps.set(topUp.rechargeRecordId, topUp);
  settleTopUp(ctx, topUp, at);
}

/** Top-ups that, with the balance payments already in the ledger, add up to the seeded balance. */
function seedBalance(ctx: SandboxContext, customer: Customer): void {
  const now = ctx.options.now();
  const offers = [...ctx.db.offers.values()];
  const target = customer.userBalance;
  const moved = (ctx.db.balanceRecords.get(customer.userId) ?? []).reduce((sum, r) => sum + (r.transactionType === BALANCE_TOP_UP || r.transactionType === BALANCE_REFUND ? r.amount : -r.amount), 0);
  const planned = TOP_UPS.reduce((sum, [, amount, offer]) => sum + amount + (offer === undefined ? 0 : offers[offer].giveQuota), 0);
  const opening = yuan(target - moved - planned);
  customer.userBalance = 0;
  if (opening > 0) paidTopUp(ctx, customer, now - 150 * DAY, opening);
  for (const [days, amount, offer] of TOP_UPS) paidTopUp(ctx, customer, now - days * DAY, amount, offer === undefined ? undefined : offers[offer]);
  // the payments of the seeded orders came after these top-ups
  customer.userBalance = target;
}

function seedCredit(ctx: SandboxContext, customer: Customer): void {
  const now = ctx.options.now();
  const { userId } = customer;
  const lent = (ctx.db.creditRecords.get(userId) ?? []).reduce((sum, r) => sum + (r.type === CREDIT_LENT ? r.amount : r.type === CREDIT_RETURNED ? -r.amount : 0), 0);
  addCreditMovement(ctx, userId, { type: CREDIT_ADJUSTED, payTime: timeText(now - 200 * DAY), amount: yuan(customer.creditUseScore + lent) });
  for (const [days, amount] of CREDIT_HISTORY) {
    const lentAt = timeText(now - days * DAY);
    const returnedAt = timeText(now - (days - 5) * DAY);
    addCreditMovement(ctx, userId, { type: CREDIT_LENT, payTime: lentAt, amount });
    addBill(ctx, userId, { billName: '检验服务费（信用支付）', billType: BILL_CREDIT, amount, payType: PAY_CREDIT, payTime: lentAt });
    addCreditMovement(ctx, userId, { type: CREDIT_RETURNED, payTime: returnedAt, amount });
    addBill(ctx, userId, { billName: '信用额度归还', billType: BILL_CREDIT_RETURNED, amount, payType: PAY_CREDIT, payTime: returnedAt });
  }
}

/** Older finished orders, paid on the contract account. */
function seedContract(ctx: SandboxContext, customer: Customer): void {
  const now = ctx.options.now();
  const goods = allGoods(ctx).filter((g) => g.isSendInspect === 1);
  const skus = [...ctx.db.catalogue.skus.values()].filter((s) => s.provinceId === '' && goods.some((g) => g.goodsId === s.goodsId));
  const address = ctx.db.addresses?.get(customer.userId)?.find((a) => a.isFlag === 1);
  CONTRACT_ORDERS.forEach((days, i) => {
    const sku = skus[i % skus.length];
    if (!sku) return;
    const order = createOrder(ctx, customer, [{ sku, quantity: 1 }]);
    const placed = timeText(now - days * DAY);
    Object.assign(order, { createTime: placed, orderTime: placed, orderStatus: 4, closeType: 0, payType: PAY_CONTRACT, addrFull: address?.addrFull ?? '' });
    for (const item of order.orderItemList) Object.assign(item, { createTime: placed, status: 6, inspectDate: timeText(now - (days - 3) * DAY).slice(0, 10) });
    recordPayment(ctx, order, PAY_CONTRACT, placed);
  });
}

const newestFirst = <T>(rows: T[], time: (row: T) => string) => rows.sort((a, b) => time(b).localeCompare(time(a)));

export function seedWallet(ctx: SandboxContext): void {
  seedOffers(ctx);
  ctx.db.topUps = new Map();
  ordersOf(ctx);
  const main = customerByMobile(ctx, SEEDED_MOBILE);
  if (main) {
    seedContract(ctx, main);
    seedBalance(ctx, main);
    seedCredit(ctx, main);
  }
  const person = customerByMobile(ctx, SEEDED_ACCOUNTS.personalApproved);
  if (person && person.userBalance > 0) {
    const target = person.userBalance;
    person.userBalance = 0;
    paidTopUp(ctx, person, ctx.options.now() - 30 * DAY, target);
  }
  // the history was written after the newer seeded payments: every list reads newest first
  for (const rows of ctx.db.balanceRecords.values()) newestFirst(rows, (r) => r.transactionTime);
  for (const rows of ctx.db.creditRecords.values()) newestFirst(rows, (r) => r.payTime);
  for (const rows of ctx.db.bills.values()) newestFirst(rows, (r) => r.payTime);
  for (const rows of ctx.db.contractOrders.values()) newestFirst(rows, (r) => r.orderTime);
}
