import type { ExtractPropTypes } from 'vue';

export const emptyViewProps = {
  /** Address of the picture; it only decorates, the description says what is empty. */
  image: { type: String, required: true },
  description: { type: String, default: '' },
} as const;

export type EmptyViewProps = ExtractPropTypes<typeof emptyViewProps>;
