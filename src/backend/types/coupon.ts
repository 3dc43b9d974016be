// Coupons on offer and coupons held by the user.

import type { Identifier, Loose } from './common';

export interface Coupon extends Loose {
  couponId?: Identifier;
}

/** `useStatus` 0 usable, 1 used, 2 expired. */
export interface UserCoupon extends Loose {
  couponHistoryId?: Identifier;
  useStatus?: number;
}
