// The stored records of the payment side: each customer's methods, the bank-draft
// vouchers, the WeChat payments under way and how they are seen, and the wrong
// payment-password entries.

import type { PayTypeCode } from '../../../src/backend/types/user';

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

export interface PayPasswordAttempts {
  failures: number;
  lockedUntil: number;
}

declare module '../../db' {
  interface SandboxDb {
    /** Wrong payment-password entries in a row and the lock, by `userId`. */
    payPwdAttempts: Map<number, PayPasswordAttempts>;
  }
}
