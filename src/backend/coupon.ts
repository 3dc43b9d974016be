// Coupons.
import { $http, type Http } from '@/utils/index';
import { seg } from './path';
import type { Identifier, PageQuery, PageResult } from './types/common';
import type { Coupon, CouponPricing, UserCoupon } from './types/coupon';

/** The wrappers over a request function: the pages’ own below; another context makes its own. */
export const couponCalls = (http: Http) => ({
  getCouponPageApi: (query: PageQuery) => http<PageResult<Coupon>>('/coupon/getCouponPage', 'POST', query),
  couponDrawApi: (couponId: Identifier) => http<unknown>(`/coupon/couponDraw/${seg(couponId)}`, 'GET'),
  getUserCouponInfoApi: (couponHistoryId: Identifier) =>
    http<UserCoupon>(`/coupon/getUserCouponInfo/${seg(couponHistoryId)}`, 'GET'),
  getCouponInfoApi: (couponId: Identifier) => http<Coupon>(`/coupon/getCouponInfo/${seg(couponId)}`, 'GET'),
  getUserCouponPageApi: (query: PageQuery) => http<PageResult<UserCoupon>>('/coupon/getUserCouponPage', 'POST', query),
  /** The order's amount to pay with the coupon, in yuan. */
  computeAmountApi: (body: CouponPricing) => http<number>('/order/computeAmount', 'POST', body),
});

export const {
  getCouponPageApi,
  couponDrawApi,
  getUserCouponInfoApi,
  getCouponInfoApi,
  getUserCouponPageApi,
  computeAmountApi,
} = couponCalls($http);
