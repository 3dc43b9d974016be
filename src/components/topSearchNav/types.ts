import type { ExtractPropTypes, PropType } from 'vue';
import { headerStyleProps } from '@/components/tabNav/types';

export const topSearchNavProps = {
  placeholder: { type: String, default: '请输入搜索关键字' },
  searchNum: { type: [Number, String] as PropType<number | string>, default: 1 },
  isSelect: { type: Boolean, default: false },
  /** Select mode: the box takes the focus as soon as it is shown. */
  isFocus: { type: Boolean, default: true },
  title: { type: String, default: '搜索' },
  ...headerStyleProps,
} as const;

export type TopSearchNavProps = ExtractPropTypes<typeof topSearchNavProps>;

/** The bar and the search row together, without the status strip, in px. */
export const HEADER_WITH_SEARCH_HEIGHT = 92;
