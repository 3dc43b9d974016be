import type { ExtractPropTypes, PropType } from 'vue';
import type { UserAddress } from '@/backend/types/address';
import type { SwipeRowState } from '@/composables/useSwipeRow';

export const addressItemProps = {
  item: { type: Object as PropType<Partial<UserAddress>>, default: () => ({}) },
  index: { type: Number, default: 0 },
} as const;

export type AddressItemProps = ExtractPropTypes<typeof addressItemProps>;

export const addressRowProps = {
  row: { type: Object as PropType<Partial<UserAddress>>, required: true },
  /** The row's key in its list (its position, or its record's id), for the swipe state. */
  index: { type: [Number, String, Symbol] as PropType<PropertyKey>, required: true },
  swipe: { type: Object as PropType<SwipeRowState>, required: true },
} as const;

export type AddressRowProps = ExtractPropTypes<typeof addressRowProps>;
