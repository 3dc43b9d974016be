// Coupons on offer and coupons held by the user.

import type { Identifier, Loose } from './common';

/** A coupon on offer in the centre. `useType` 0 whole catalogue, 1 chosen categories, other chosen goods. */
export interface Coupon extends Loose {
  couponId?: Identifier;
  couponName?: string;
  /** Face value in yuan. */
  amount?: number;
  useType?: number;
  startTime?: string;
  endTime?: string;
  /** Issued count; absent for a coupon without a limit. */
  publishCount?: number;
  receiveCount?: number;
  /** Detail reply only: the user has claimed it. */
  isReceive?: boolean;
}

/** A coupon the user holds. `useStatus` 0 usable, 1 used, 2 expired. */
export interface UserCoupon extends Loose {
  couponHistoryId?: Identifier;
  couponId?: Identifier;
  couponName?: string;
  amount?: number;
  useStatus?: number;
  receiveTime?: string;
  endTime?: string;
  useTime?: string;
  /** The order a used coupon was spent on. */
  orderId?: Identifier;
  useType?: number;
  publishCount?: number;
}

/** The pricing of an order with a held coupon. */
export interface CouponPricing {
  couponHistoryId: Identifier;
  orderId: Identifier;
}
