import type { ExtractPropTypes } from 'vue';

export const qtyStepperProps = {
  value: { type: Number, required: true },
  /** "-" is drawn disabled at or below this value; it still reports the tap. */
  min: { type: Number, required: false },
} as const;

export type QtyStepperProps = ExtractPropTypes<typeof qtyStepperProps>;
