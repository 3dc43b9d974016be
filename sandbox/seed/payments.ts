// Seed of the payment side: the methods each customer may pay with, and the empty
// ledgers that payments write (balance and credit movements, bills), the bank-draft
// vouchers and the WeChat payments under way.

import type { SandboxContext } from '../context';
import { customerByMobile } from '../context';
import { SEEDED_ACCOUNTS } from './accounts';
import {
  PAY_BALANCE,
  PAY_CONTRACT,
  PAY_CREDIT,
  PAY_DRAFT,
  PAY_WECHAT,
  type BalanceChangeRecord,
  type CreditChangeRecord,
  type PayTypeCode,
  type UserBill,
} from '../../src/backend/types/user';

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
  orderId: string;
  userId: number;
  amount: number;
  /** pending: not settled in WeChat; paid: the backend has seen it; lost: paid in WeChat, never notified. */
  state: 'pending' | 'cancelled' | 'notifying' | 'paid' | 'lost';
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

declare module '../db' {
  interface SandboxDb {
    /** By `userId`; a customer without an entry has `DEFAULT_METHODS`. */
    paymentMethods: Map<number, readonly PayTypeCode[]>;
    /** By `userId`, newest first. */
    balanceRecords: Map<number, BalanceChangeRecord[]>;
    creditRecords: Map<number, CreditChangeRecord[]>;
    bills: Map<number, UserBill[]>;
    /** By `orderId`. */
    draftVouchers: Map<string, DraftVoucher>;
    /** By `prepayId`. */
    wechatPayments: Map<string, WechatPayment>;
    wechatPayMode: WechatPayMode;
  }
}

export function seedPayments(ctx: SandboxContext): void {
  ctx.db.paymentMethods = new Map();
  for (const [mobile, methods] of Object.entries(SEEDED_METHODS)) {
    const customer = customerByMobile(ctx, mobile);
    if (customer) ctx.db.paymentMethods.set(customer.userId, methods);
  }
  ctx.db.balanceRecords = new Map();
  ctx.db.creditRecords = new Map();
  ctx.db.bills = new Map();
  ctx.db.draftVouchers = new Map();
  ctx.db.wechatPayments = new Map();
  ctx.db.wechatPayMode = { afterQueries: 0, never: false };
  ctx.db.payPwdAttempts = new Map();
}
