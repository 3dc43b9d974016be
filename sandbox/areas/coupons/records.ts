// The stored records of the coupons: those on offer in the centre and those customers hold.

/** A coupon on offer in the centre. */
export interface CouponRecord {
  couponId: number;
  couponName: string;
  amount: number;
  /** 0 the whole catalogue, 1 the goods of `categoryIds`, 2 the goods of `goodsIds`. */
  useType: number;
  /** First-level goods categories (scope 1). */
  categoryIds: number[];
  /** Goods (scope 2). */
  goodsIds: number[];
  startTime: string;
  endTime: string;
  /** Issued count; absent for a coupon issued without a limit. */
  publishCount?: number;
  receiveCount?: number;
}

/** A coupon a customer holds. */
export interface HeldCouponRecord {
  couponHistoryId: number;
  couponId: number;
  userId: number;
  couponName: string;
  amount: number;
  /** 0 usable, 1 used, 2 expired as stored; a usable coupon past `endTime` reads as expired. */
  useStatus: number;
  receiveTime: string;
  endTime: string;
  useTime: string;
  /** The order it is kept on from confirmation, and spent on once paid; "" while free. */
  orderId: string;
}

declare module '../../db' {
  interface SandboxDb {
    coupons: {
      /** By `couponId`, in the centre's order. */
      offered: Map<number, CouponRecord>;
      /** By `couponHistoryId`. */
      held: Map<number, HeldCouponRecord>;
    };
  }
}
