import type { ExtractPropTypes, PropType } from 'vue';

export const starRateProps = {
  modelValue: { type: Number, default: 0 },
  readonly: { type: Boolean, default: false },
  size: { type: [String, Number] as PropType<string | number>, default: undefined },
  /** The name of the whole rating for screen readers. */
  label: { type: String, required: true },
} as const;

export type StarRateProps = ExtractPropTypes<typeof starRateProps>;

/** The name a screen reader gives the star at `index` (from 0). */
export const starName = (index: number) => `${index + 1}星`;
