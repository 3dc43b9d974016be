import type { ExtractPropTypes } from 'vue';

export const searchNavProps = {
  /** Accepted from the hosting page and not drawn: the bar has no title. */
  title: { type: String, default: '' },
} as const;

export type SearchNavProps = ExtractPropTypes<typeof searchNavProps>;
