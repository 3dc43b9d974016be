// The wallet's stored records: the ledger's movements, bills and contract rows, the top-up
// offers and the customers' top-ups. A top-up is created unpaid with its WeChat payment;
// it counts (balance, movement, bill) only once WeChat has confirmed it.

import type { SandboxContext } from '../../context';
import type { RechargeActivity, RechargeRecord } from '../../../src/backend/types/recharge';
import { PAY_WECHAT, type BalanceChangeRecord, type CreditChangeRecord, type UserBill } from '../../../src/backend/types/user';
import { timeText, yuan } from '../orders/records';
import { recordTopUp } from './ledger';
import { idOf } from '../../input';

/** One order paid on the contract account; its status is read live from the order. */
export interface ContractRow {
  orderId: string;
  orderTime: string;
  payAmount: number;
}

declare module '../../db' {
  interface SandboxDb {
    /** By `userId`, newest first. */
    balanceRecords: Map<number, BalanceChangeRecord[]>;
    creditRecords: Map<number, CreditChangeRecord[]>;
    bills: Map<number, UserBill[]>;
    contractOrders: Map<number, ContractRow[]>;
  }
}

export interface OfferRecord {
  activityId: number;
  activityName: string;
  payQuota: number;
  giveQuota: number;
  startTime: string;
  endTime: string;
  useRules: string;
}

export interface TopUpRecord {
  rechargeRecordId: number;
  userId: number;
  amount: number;
  giveQuota: number;
  /** When it was made; becomes the time of payment once paid. */
  transactionTime: string;
  serialNum: string;
  activityId: number | '';
  activityName: string;
  payType: number;
  balance: number | null;
  paid: boolean;
}

declare module '../../db' {
  interface SandboxDb {
    /** By `activityId`. */
    offers: Map<number, OfferRecord>;
    /** By `rechargeRecordId`. */
    topUps: Map<number, TopUpRecord>;
  }
}

/** An offer can be taken up from its start to its end. */
export function offerIsOpen(ctx: SandboxContext, offer: OfferRecord): boolean {
  const now = timeText(ctx.options.now());
  return offer.startTime <= now && now <= offer.endTime;
}

/** The customer's own top-up, or undefined for an unknown id or another customer's. */
export function topUpOf(ctx: SandboxContext, userId: number, id: unknown): TopUpRecord | undefined {
  const found = ctx.db.topUps.get(idOf(id) ?? -1);
  return found && found.userId === userId ? found : undefined;
}

/** The customer's latest paid top-up under an offer. */
export function lastTopUpUnder(ctx: SandboxContext, userId: number, activityId: number): TopUpRecord | undefined {
  let last: TopUpRecord | undefined;
  for (const t of ctx.db.topUps.values()) {
    if (t.userId === userId && t.paid && t.activityId === activityId && (!last || t.transactionTime >= last.transactionTime)) last = t;
  }
  return last;
}

export function offerView(ctx: SandboxContext, offer: OfferRecord, userId: number): RechargeActivity {
  const last = lastTopUpUnder(ctx, userId, offer.activityId);
  return last ? { ...offer, rechargeRecordId: last.rechargeRecordId } : { ...offer };
}

export function topUpView(topUp: TopUpRecord): RechargeRecord {
  const { userId: _owner, paid: _paid, ...view } = topUp;
  return view;
}

/** WeChat has confirmed the top-up: the balance, the record, the movement and the bill follow, once. */
export function settleTopUp(ctx: SandboxContext, topUp: TopUpRecord, at = ctx.options.now()): void {
  const customer = ctx.customers.get(topUp.userId);
  if (!customer || topUp.paid) return;
  const time = timeText(at);
  customer.userBalance = yuan(customer.userBalance + topUp.amount + topUp.giveQuota);
  Object.assign(topUp, {
    paid: true,
    payType: PAY_WECHAT,
    transactionTime: time,
    balance: customer.userBalance,
    serialNum: `CZ${time.replace(/\D/g, '')}${topUp.rechargeRecordId}`,
  });
  recordTopUp(ctx, topUp.userId, { amount: topUp.amount, giveQuota: topUp.giveQuota, rechargeRecordId: topUp.rechargeRecordId, time });
}
