// Coupons.
import { $http } from '@/utils/index';
import { seg } from './path';
import type { Identifier, PageQuery, PageResult } from './types/common';
import type { Coupon, CouponPricing, UserCoupon } from './types/coupon';

export const getCouponPageApi = (query: PageQuery) => $http<PageResult<Coupon>>('/coupon/getCouponPage', 'POST', query);
export const couponDrawApi = (couponId: Identifier) => $http<unknown>(`/coupon/couponDraw/${seg(couponId)}`, 'GET');
export const getUserCouponInfoApi = (couponHistoryId: Identifier) =>
  $http<UserCoupon>(`/coupon/getUserCouponInfo/${seg(couponHistoryId)}`, 'GET');
export const getCouponInfoApi = (couponId: Identifier) => $http<Coupon>(`/coupon/getCouponInfo/${seg(couponId)}`, 'GET');
export const getUserCouponPageApi = (query: PageQuery) => $http<PageResult<UserCoupon>>('/coupon/getUserCouponPage', 'POST', query);
/** The order's amount to pay with the coupon, in yuan. */
export const computeAmountApi = (body: CouponPricing) => $http<number>('/order/computeAmount', 'POST', body);
