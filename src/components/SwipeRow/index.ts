/*
 * Exposes the swipe row along with the composable holding its state.
 */
import SwipeRow from './SwipeRow.vue';

export default SwipeRow;
export type { SwipeRowProps } from './types';
export { useSwipeRow, type SwipeRowState } from '@/composables/useSwipeRow';
