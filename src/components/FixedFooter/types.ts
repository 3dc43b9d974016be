import type { ExtractPropTypes } from 'vue';

/** The bar takes no props: its content is the default slot. */
export const fixedFooterProps = {} as const;

export type FixedFooterProps = ExtractPropTypes<typeof fixedFooterProps>;
