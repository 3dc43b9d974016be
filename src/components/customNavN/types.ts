import type { ExtractPropTypes } from 'vue';

export const customNavNProps = {
  title: { type: String, default: '详情' },
  /** "normal": a spacer at the right; any other value: a box holding the default slot */
  pattern: { type: String, default: 'normal' },
  backgourndColor: { type: String, default: 'var(--zl-theme)' },
  fontColor: { type: String, default: '#fff' },
  bothSidesWidth: { type: String, default: '130rpx' },
  borderBottom: { type: String, default: 'none' },
  /** accepted for the callers that pass it; the bar does not use it */
  backType: { type: String, default: 'normal' },
  fontSize: { type: String, default: '34rpx' },
  fontWeight: { type: Number, default: 600 },
} as const;

export type CustomNavNProps = ExtractPropTypes<typeof customNavNProps>;
