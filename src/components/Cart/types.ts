import type { ExtractPropTypes, PropType } from 'vue';
import type { CartState } from './useCart';

export const cartBarProps = {
  cart: { type: Object as PropType<CartState>, required: true },
} as const;

export const cartPopupProps = {
  cart: { type: Object as PropType<CartState>, required: true },
  /** Where the pop-up ends above the screen's foot (over a tab bar); the cart bar stays in front of its last 56 px. */
  bottom: { type: String, default: '0px' },
} as const;

export type CartBarProps = ExtractPropTypes<typeof cartBarProps>;
export type CartPopupProps = ExtractPropTypes<typeof cartPopupProps>;
