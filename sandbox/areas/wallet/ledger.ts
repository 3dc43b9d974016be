// The one ledger of the world: every money event writes its movement (balance or credit)
// or its contract row, and its bill, so that the wallet figures on the user record always
// equal the sum of their movements.

import type { SandboxContext } from '../../context';
import type { OrderRecord } from '../orders/records';
import {
  BALANCE_PAYMENT,
  BALANCE_REFUND,
  BALANCE_TOP_UP,
  BILL_BALANCE,
  BILL_CONTRACT,
  BILL_CREDIT,
  BILL_CREDIT_RETURNED,
  BILL_DRAFT,
  BILL_ONLINE,
  BILL_TOP_UP,
  CREDIT_LENT,
  CREDIT_RETURNED,
  PAY_BALANCE,
  PAY_CONTRACT,
  PAY_CREDIT,
  PAY_DRAFT,
  PAY_WECHAT,
  type BalanceChangeRecord,
  type CreditChangeRecord,
  type PayTypeCode,
  type UserBill,
} from '../../../src/backend/types/user';

/** The bill kind of a payment, by pay type. */
const PAYMENT_BILL: Readonly<Partial<Record<number, number>>> = {
  [PAY_BALANCE]: BILL_BALANCE,
  [PAY_CREDIT]: BILL_CREDIT,
  [PAY_CONTRACT]: BILL_CONTRACT,
  [PAY_DRAFT]: BILL_DRAFT,
  [PAY_WECHAT]: BILL_ONLINE,
};

/** A refund's bill goes to the account the money returns to. */
const REFUND_BILL: Readonly<Partial<Record<number, number>>> = { ...PAYMENT_BILL, [PAY_CREDIT]: BILL_CREDIT_RETURNED };

export function emptyLedger(ctx: SandboxContext): void {
  ctx.db.balanceRecords = new Map();
  ctx.db.creditRecords = new Map();
  ctx.db.bills = new Map();
  ctx.db.contractOrders = new Map();
}

function pushTo<T>(map: Map<number, T[]>, userId: number, row: T): void {
  map.set(userId, [row, ...(map.get(userId) ?? [])]);
}

type NewBill = Pick<UserBill, 'billName' | 'billType' | 'amount' | 'payType' | 'payTime'> & Record<string, unknown>;

export function addBill(ctx: SandboxContext, userId: number, bill: NewBill): UserBill {
  const row: UserBill = { billId: ctx.nextId(), ...bill };
  pushTo(ctx.db.bills, userId, row);
  return row;
}

export function addBalanceMovement(ctx: SandboxContext, userId: number, row: BalanceChangeRecord): void {
  pushTo(ctx.db.balanceRecords, userId, row);
}

export function addCreditMovement(ctx: SandboxContext, userId: number, row: CreditChangeRecord): void {
  pushTo(ctx.db.creditRecords, userId, row);
}

/** The ledgers of one paid order: its bill and the movement or contract row of its account. */
export function recordPayment(ctx: SandboxContext, order: OrderRecord, payType: PayTypeCode, time: string): void {
  const { orderId, payAmount: amount, userId } = order;
  addBill(ctx, userId, { billName: order.orderName, billType: PAYMENT_BILL[payType] ?? BILL_ONLINE, amount, payType, payTime: time, orderId });
  if (payType === PAY_BALANCE) addBalanceMovement(ctx, userId, { transactionType: BALANCE_PAYMENT, transactionTime: time, amount, orderId });
  if (payType === PAY_CREDIT) addCreditMovement(ctx, userId, { type: CREDIT_LENT, payTime: time, amount, orderId });
  if (payType === PAY_CONTRACT) pushTo(ctx.db.contractOrders, userId, { orderId, orderTime: order.orderTime, payAmount: amount });
}

/** A refund: the movement back to where the money came from, and its bill. */
export function recordRefund(ctx: SandboxContext, order: OrderRecord, time: string): void {
  const { orderId, payAmount: amount, userId, payType } = order;
  if (payType === null) return;
  addBill(ctx, userId, { billName: `${order.orderName}（退款）`, billType: REFUND_BILL[payType] ?? BILL_ONLINE, amount, payType, payTime: time, orderId });
  if (payType === PAY_BALANCE) addBalanceMovement(ctx, userId, { transactionType: BALANCE_REFUND, transactionTime: time, amount, orderId });
  if (payType === PAY_CREDIT) addCreditMovement(ctx, userId, { type: CREDIT_RETURNED, payTime: time, amount, orderId });
}

/** A paid top-up: amount and bonus reach the balance as one movement; the bill is for what was paid. */
export function recordTopUp(
  ctx: SandboxContext,
  userId: number,
  topUp: { amount: number; giveQuota: number; rechargeRecordId: number; time: string },
): void {
  const { amount, giveQuota, rechargeRecordId, time } = topUp;
  addBalanceMovement(ctx, userId, { transactionType: BALANCE_TOP_UP, transactionTime: time, amount: Math.round((amount + giveQuota) * 100) / 100, rechargeRecordId });
  const billName = giveQuota > 0 ? `余额充值（赠送${giveQuota}元）` : '余额充值';
  addBill(ctx, userId, { billName, billType: BILL_TOP_UP, amount, payType: PAY_WECHAT, payTime: time, rechargeRecordId });
}
