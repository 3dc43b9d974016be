import type { ExtractPropTypes } from 'vue';

/** Styling of the plain header bar, shared by the headers built on it. */
export const headerStyleProps = {
  // white text on this ground keeps 4.5:1
  backgourndColor: { type: String, default: 'var(--zl-theme-ink)' },
  fontColor: { type: String, default: '#ffffff' },
  bothSidesWidth: { type: String, default: '130rpx' },
  borderBottom: { type: String, default: 'none' },
  fontSize: { type: String, default: '32rpx' },
  fontWeight: { type: Number, default: 600 },
} as const;

export type HeaderStyleProps = ExtractPropTypes<typeof headerStyleProps>;

/** The bar's styling out of a header's props, leaving the header's own props out. */
export function headerStyleOf(props: HeaderStyleProps): HeaderStyleProps {
  const out = {} as Record<string, unknown>;
  for (const key of Object.keys(headerStyleProps)) out[key] = props[key as keyof HeaderStyleProps];
  return out as HeaderStyleProps;
}

/** Height of the bar under the status strip, in px. */
export const BAR_HEIGHT = 44;
