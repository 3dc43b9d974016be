/*
 * Exposes the coupon ticket by default, with the coupon page and action components by name.
 */
import couponContainer from './couponContainer.vue';

export default couponContainer;
export { default as CouponPage } from './CouponPage.vue';
export { default as CouponAction } from './CouponAction.vue';
export type { CouponContainerProps, TicketLook } from './types';
