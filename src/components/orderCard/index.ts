/*
 * Gathers the order cards, the refund pop-up, the action composables and the label helpers, so
 * pages import them from one place.
 */
import unpaid from './unpaid.vue';
import orderItem from './orderItem.vue';
import RefundPopup from './RefundPopup.vue';

export { unpaid, orderItem, RefundPopup };
export { useOrderActions } from './useOrderActions';
export { useCardActions, ORDER_PAGE, type CardHost, type PageEvent } from './useCardActions';
export { payTypeList, payTypeLine, statusLabel, cardFoot, type OrderRow, type CardAction, type CardButton, type CardFoot } from './types';
