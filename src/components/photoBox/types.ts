import type { ExtractPropTypes } from 'vue';

export const photoBoxProps = {
  /** Display address of the picture; "" for an empty box. */
  url: { type: String, default: '' },
  /** Shown under the camera icon of an empty box. */
  label: { type: String, default: '' },
  /** Shows the picture only: no picking, no removal. */
  readonly: { type: Boolean, default: false },
} as const;

export type PhotoBoxProps = ExtractPropTypes<typeof photoBoxProps>;
