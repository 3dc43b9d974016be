/*
 * Re-exports three components under their own names, with the order actions, the order page's
 * route and the card types.
 */
import unpaid from './unpaid.vue';
import orderItem from './orderItem.vue';
import RefundPopup from './RefundPopup.vue';

export { unpaid, orderItem, RefundPopup };
export { useOrderActions } from './useOrderActions';
export { ORDER_PAGE, type CardHost, type PageEvent } from './useCardActions';
export type { OrderRow, CardAction, CardButton, CardFoot } from './types';
