/*
 * Declares the sample card's one prop, a possibly incomplete sample that defaults to an empty
 * object.
 */
import type { ExtractPropTypes, PropType } from 'vue';
import type { Sample } from '@/backend/types/order';

export const deviceItemProps = {
  item: { type: Object as PropType<Partial<Sample>>, default: () => ({}) },
} as const;

export type DeviceItemProps = ExtractPropTypes<typeof deviceItemProps>;
