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

export interface DraftVoucher {
  orderId: string;
  userId: number;
  /** Stored path of the voucher picture. */
  voucher: string;
  time: string;
}

/** One WeChat payment handed out for an order. */
export interface WechatPayment {
  prepayId: string;
  packageVal: string;
  /** The order paid; "" for a top-up. */
  orderId: string;
  /** The top-up paid, if it is one. */
  rechargeRecordId?: number;
  userId: number;
  amount: number;
  /** pending: not settled in WeChat; paid: the backend has seen it; lost: paid in WeChat, never notified; refunded: seen for an order that no longer waited. */
  state: 'pending' | 'cancelled' | 'notifying' | 'paid' | 'lost' | 'refunded';
  /** While notifying: status queries still to come before the backend sees the payment. */
  queriesLeft: number;
}

/** How a payment confirmed in the WeChat stand-in reaches the backend. */
export interface WechatPayMode {
  /** Seen at the n-th status query after it; 0: at once. */
  afterQueries: number;
  /** Never seen at all. */
  never: boolean;
}

declare module '../../db' {
  interface SandboxDb {
    /** By `userId`; a customer without an entry has `DEFAULT_METHODS`. */
    paymentMethods: Map<number, readonly PayTypeCode[]>;
    /** By `orderId`. */
    draftVouchers: Map<string, DraftVoucher>;
    /** By `prepayId`. */
    wechatPayments: Map<string, WechatPayment>;
    wechatPayMode: WechatPayMode;
  }
}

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
