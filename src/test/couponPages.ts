// What the coupon page tests share: the shell over the in-process backend, signed in as
// the seeded company customer on the home tab, with stand-ins for the pages they leave to.

import { SEEDED_ACCOUNTS, usePageWorld, type PageWorld } from './kit';

export const HOME = 'pages/home/index';
export const CENTRE = 'pages/mine/components/commonFunction/coupon/coupon';
export const LIST = 'pages/mine/components/commonFunction/coupon/myCoupon';
export const DETAIL = 'pages/mine/components/commonFunction/coupon/couponDetail';
export const ORDER = 'pages/productCenter/order';
export const SHOP = 'pages/productCenter/index';

export type CouponWorld = PageWorld;

/** Registers the set-up and tear-down; `stubs` are the routes drawn as plain stand-ins. */
export function useCouponWorld(stubs: string[]): CouponWorld {
  return usePageWorld({ stubs: [HOME, ...stubs], account: SEEDED_ACCOUNTS.companyApproved, start: HOME });
}
