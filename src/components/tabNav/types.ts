import type { ExtractPropTypes } from 'vue';

/** Styling of the plain header, shared by `tabNav` and `topSearchNav`. */
export const headerStyleProps = {
  backgourndColor: { type: String, default: '#4271FF' },
  fontColor: { type: String, default: '#ffffff' },
  bothSidesWidth: { type: String, default: '130rpx' },
  borderBottom: { type: String, default: 'none' },
  fontSize: { type: String, default: '32rpx' },
  fontWeight: { type: Number, default: 600 },
} as const;

export const tabNavProps = {
  title: { type: String, default: '详情' },
  ...headerStyleProps,
} as const;

export type HeaderStyleProps = ExtractPropTypes<typeof headerStyleProps>;
export type TabNavProps = ExtractPropTypes<typeof tabNavProps>;

/** Height of the bar under the status strip, in px. */
export const BAR_HEIGHT = 44;
