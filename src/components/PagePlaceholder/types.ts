import type { ExtractPropTypes } from 'vue';

/** The placeholder takes no props: it reads the hosting page's route and title. */
export const pagePlaceholderProps = {} as const;

export type PagePlaceholderProps = ExtractPropTypes<typeof pagePlaceholderProps>;
