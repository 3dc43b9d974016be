// Wallet top-ups, their offers and WeChat payment parameters.

import type { Identifier, Loose } from './common';

export type RechargeActivity = Loose;
export type RechargeRecord = Loose;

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
