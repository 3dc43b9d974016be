import type { ExtractPropTypes, PropType } from 'vue';
import type { SwipeRowState } from '@/composables/useSwipeRow';

export const swipeRowProps = {
  /** The list's one `useSwipeRow()` state. */
  swipe: { type: Object as PropType<SwipeRowState>, required: true },
  /** The row's key in its list (its position, or its record's id). */
  index: { type: [Number, String, Symbol] as PropType<PropertyKey>, required: true },
  /** The width of the button panel, px. */
  panelWidth: { type: Number, default: 140 },
} as const;

export type SwipeRowProps = ExtractPropTypes<typeof swipeRowProps>;
