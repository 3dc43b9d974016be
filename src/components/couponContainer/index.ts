/*
 * Makes the coupon ticket, its props and ticketLook importable from the folder.
 */
import couponContainer from './couponContainer.vue';

export default couponContainer;
export { couponContainerProps, ticketLook, type CouponContainerProps, type TicketLook } from './types';
