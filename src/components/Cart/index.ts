/*
 * Joins the two cart views with the state and text helpers they share.
 */
import CartBar from './CartBar.vue';
import CartPopup from './CartPopup.vue';

export { CartBar, CartPopup };
export type { CartBarProps, CartPopupProps } from './types';
export { useCart, cartBadge, lineAmount, type CartOptions, type CartState } from './useCart';
