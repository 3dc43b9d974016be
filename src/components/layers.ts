// The stacking of the cart bar and the pop-ups around it: the pop-ups keep one layer (the
// kit would raise each opening above the last), and the bar stays in front of them, so
// that its icon can switch from the SKU pop-up to the cart at any time.
export const POPUP_LAYER = 2000;
export const CART_BAR_LAYER = POPUP_LAYER + 10;

/** The kit makes a closing overlay a button; this gives it a name. */
export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as Record<string, unknown>;
