// The figures the coupon pages draw from a coupon's counts and scope.

import type { Coupon } from '@/backend/types/coupon';

export const SOLD_OUT_TEXT = '优惠券被抢空啦，下次早点来吧！';

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** What is left to claim, whole; 0 for a sold-out coupon and for one without counts. */
export function remainingCount(coupon: Pick<Coupon, 'publishCount' | 'receiveCount'>): number {
  const left = Math.trunc(count(coupon.publishCount) - count(coupon.receiveCount));
  return left > 0 ? left : 0;
}

/** The stock line of a centre row: a coupon issued without a count has no limit, not none left. */
export function stockText(coupon: Pick<Coupon, 'publishCount' | 'receiveCount'>): string {
  return Number.isFinite(coupon.publishCount) ? `剩余${remainingCount(coupon)}张` : '不限量';
}

/** The share left to claim in percent, always between 0 and 100. */
export function remainingShare(coupon: Pick<Coupon, 'publishCount' | 'receiveCount'>): number {
  const issued = count(coupon.publishCount);
  if (issued <= 0) return 0;
  const share = ((issued - count(coupon.receiveCount)) / issued) * 100;
  return Math.min(100, Math.max(0, share));
}

/** All issued coupons are claimed; a coupon without counts is never sold out here. */
export function isSoldOut(coupon: Pick<Coupon, 'publishCount' | 'receiveCount'>): boolean {
  return (coupon.publishCount as number) - (coupon.receiveCount as number) === 0;
}

export function scopeText(useType: unknown): string {
  if (useType === 0) return '全场通用';
  if (useType === 1) return '指定分类';
  return '指定商品';
}
