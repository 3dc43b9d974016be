import SwipeRow from './SwipeRow.vue';

export default SwipeRow;
export { useSwipeRow, SWIPE_THRESHOLD, SWIPE_WAIT_MS, type SwipeRowState } from '@/composables/useSwipeRow';
