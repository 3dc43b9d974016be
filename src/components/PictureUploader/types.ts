import type { ExtractPropTypes } from 'vue';

export const pictureUploaderProps = {
  /** The name of the file input for screen readers. */
  label: { type: String, required: true },
} as const;

export type PictureUploaderProps = ExtractPropTypes<typeof pictureUploaderProps>;

/** The text alternative of the chosen picture at `index` (from 0). */
export const chosenName = (index: number) => `已选图片${index + 1}`;
