import type { ExtractPropTypes } from 'vue';
import { headerStyleProps } from '@/components/header';

export const customNavNProps = {
  ...headerStyleProps,
  title: { type: String, default: '详情' },
  /** "normal": a spacer at the right; any other value: a box holding the default slot */
  pattern: { type: String, default: 'normal' },
  fontColor: { type: String, default: '#fff' },
  /** accepted for the callers that pass it; the bar does not use it */
  backType: { type: String, default: 'normal' },
  fontSize: { type: String, default: '34rpx' },
} as const;

export type CustomNavNProps = ExtractPropTypes<typeof customNavNProps>;
