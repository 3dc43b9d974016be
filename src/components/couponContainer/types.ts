import type { ExtractPropTypes, PropType } from 'vue';
import type { Coupon, UserCoupon } from '@/backend/types/coupon';

export const couponContainerProps = {
  /** A held coupon or one on offer. */
  data: { type: Object as PropType<UserCoupon | Coupon>, default: () => ({}) },
  /** Draws the amount and the name active whatever the status (a coupon on offer has none). */
  isIndexEntry: { type: Boolean, default: false },
} as const;

export type CouponContainerProps = ExtractPropTypes<typeof couponContainerProps>;

export type TicketLook = 'plain' | 'used' | 'expire';

/** The ticket's background by `useStatus`: 1 used, 2 expired, anything else plain. */
export function ticketLook(useStatus: unknown): TicketLook {
  if (useStatus === 1) return 'used';
  if (useStatus === 2) return 'expire';
  return 'plain';
}
