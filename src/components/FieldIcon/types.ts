/*
 * Ties the icon's single, required prop to a closed set of names, so another name fails type
 * checking.
 */
import type { ExtractPropTypes, PropType } from 'vue';

export type FieldIconName = 'phone' | 'lock';

export const fieldIconProps = {
  name: { type: String as PropType<FieldIconName>, required: true },
} as const;

export type FieldIconProps = ExtractPropTypes<typeof fieldIconProps>;
