import type { ExtractPropTypes } from 'vue';

/** The mark takes no props: its size comes from the class the page gives it. */
export const appLogoProps = {} as const;

export type AppLogoProps = ExtractPropTypes<typeof appLogoProps>;
