/*
 * Single import path for the row, its props and `useSwipeRow`.
 */
import SwipeRow from './SwipeRow.vue';

export default SwipeRow;
export { swipeRowProps, type SwipeRowProps } from './types';
export { useSwipeRow, SWIPE_THRESHOLD, SWIPE_WAIT_MS, type SwipeRowState } from '@/composables/useSwipeRow';
