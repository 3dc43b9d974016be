import type { ExtractPropTypes, PropType } from 'vue';

export const richTextProps = {
  /** HTML from the server; shown only after sanitising. */
  html: { type: String as PropType<string | null>, default: undefined },
} as const;

export type RichTextProps = ExtractPropTypes<typeof richTextProps>;
