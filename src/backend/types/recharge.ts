// Wallet top-ups, their offers and WeChat payment parameters.

import type { Identifier, Loose } from './common';

/** One top-up offer: pay `payQuota`, get `giveQuota` on top. */
export interface RechargeActivity extends Loose {
  activityId: Identifier;
  activityName: string;
  payQuota: number | string;
  giveQuota: number | string;
  startTime: string;
  endTime: string;
  useRules: string;
  /** The customer's last top-up under this offer; absent when there is none. */
  rechargeRecordId?: Identifier;
}

/** One top-up of the wallet. */
export interface RechargeRecord extends Loose {
  rechargeRecordId: Identifier;
  amount: number | string;
  giveQuota: number | string | null;
  transactionTime: string;
  /** The payment's serial number; "" until paid. */
  serialNum: string;
  activityId: Identifier | '';
  activityName: string;
  /** The pay type code the top-up was paid by. */
  payType: number;
  /** The balance after the top-up; null until paid. */
  balance: number | null;
}

export interface RechargeRequest extends Loose {
  activityId?: Identifier;
  activityName?: string;
  amount?: number | string;
  giveQuota?: number | string;
  payType?: number;
  rechargeRecordId?: Identifier;
}

export interface WxPayParams extends Loose {
  appid?: string;
  nonceStr?: string;
  packageVal?: string;
  partnerId?: string;
  prepayId?: string;
  timestamp?: string | number;
  sign?: string;
}
