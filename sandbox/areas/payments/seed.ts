// Seed of the payment side: the methods each customer may pay with, and the empty
// ledgers that payments write (balance and credit movements, bills), the bank-draft
// vouchers and the WeChat payments under way.

import type { SandboxContext } from '../../context';
import { customerByMobile } from '../../context';
import { ordersOf, type OrderRecord } from '../orders/records';
import { SEEDED_ACCOUNTS } from '../account/seed';
import { emptyLedger, recordPayment, recordRefund } from '../wallet/ledger';
import {
  PAY_BALANCE,
  PAY_CONTRACT,
  PAY_CREDIT,
  PAY_DRAFT,
  PAY_WECHAT,
  type PayTypeCode,
} from '../../../src/backend/types/user';

export const PAY_METHOD_NAMES: Readonly<Record<PayTypeCode, string>> = {
  0: '信用支付',
  1: '微信支付',
  2: '支付宝支付',
  3: '余额支付',
  4: '合同支付',
  5: '汇票支付',
};

/** Methods of a customer the seed does not name (a new registration): no credit, no contract. */
export const DEFAULT_METHODS: readonly PayTypeCode[] = [PAY_WECHAT, PAY_BALANCE, PAY_DRAFT];

/** Methods of the seeded customers, by mobile number. */
export const SEEDED_METHODS: Readonly<Record<string, readonly PayTypeCode[]>> = {
  [SEEDED_ACCOUNTS.companyApproved]: [PAY_CREDIT, PAY_WECHAT, PAY_BALANCE, PAY_CONTRACT, PAY_DRAFT],
  [SEEDED_ACCOUNTS.personalApproved]: [PAY_WECHAT, PAY_BALANCE, PAY_CONTRACT, PAY_DRAFT],
  [SEEDED_ACCOUNTS.underReview]: [PAY_CREDIT, PAY_WECHAT, PAY_BALANCE, PAY_DRAFT],
  [SEEDED_ACCOUNTS.refused]: [],
};

export { recordPayment, recordRefund } from '../wallet/ledger';

/** A seeded order that was paid at some point: in service, finished, or refunded. */
const wasPaid = (order: OrderRecord) => order.payType !== null && (order.orderStatus >= 2 || (order.orderStatus === -1 && order.closeType !== 4));

export function seedPayments(ctx: SandboxContext): void {
  ctx.db.paymentMethods = new Map();
  for (const [mobile, methods] of Object.entries(SEEDED_METHODS)) {
    const customer = customerByMobile(ctx, mobile);
    if (customer) ctx.db.paymentMethods.set(customer.userId, methods);
  }
  emptyLedger(ctx);
  ctx.db.draftVouchers = new Map();
  ctx.db.wechatPayments = new Map();
  ctx.db.wechatPayMode = { afterQueries: 0, never: false };
  ctx.db.payPwdAttempts = new Map();
  // the seeded orders' payments have their bills and movements, oldest first
  const paid = [...ordersOf(ctx).values()].filter(wasPaid).sort((a, b) => a.orderTime.localeCompare(b.orderTime));
  for (const order of paid) {
    recordPayment(ctx, order, order.payType as PayTypeCode, order.orderTime);
    if (order.orderStatus === -1) recordRefund(ctx, order, order.orderTime);
  }
}
