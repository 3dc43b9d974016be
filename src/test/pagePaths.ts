// Page paths for tests, typed from the page table: a mistyped path fails the type check.

import { HOME_PAGE, ENTRY_PAGE, type PagePath } from '@/pages';

export type { PagePath };

/** A path of the page table, as the shell knows it (no leading "/"). */
export const pagePath = <P extends PagePath>(path: P): P => path;

// the pages that many tests open, leave to or stand in for
export const HOME = HOME_PAGE;
export const SIGN_IN = ENTRY_PAGE;
export const SHOP = pagePath('pages/productCenter/index');
export const ORDER = pagePath('pages/productCenter/order');
export const ORDERS = pagePath('pages/orderCenter/index');
export const MINE = pagePath('pages/mine/index');
export const SEARCH = pagePath('pages/search/index');
export const SETUP = pagePath('pages/myProfile/systemSetup');
export const PAY = pagePath('pages/recharge/pay');
export const PAY_RESULT = pagePath('pages/recharge/orderPay');
export const RECHARGE_RECORDS = pagePath('pages/recharge/rechargeList');
export const COUPON_CENTRE = pagePath('pages/mine/components/commonFunction/coupon/coupon');
export const MY_COUPONS = pagePath('pages/mine/components/commonFunction/coupon/myCoupon');
export const COUPON_DETAIL = pagePath('pages/mine/components/commonFunction/coupon/couponDetail');
