import type { ExtractPropTypes, PropType } from 'vue';
import { BAR_HEIGHT, headerStyleProps } from '@/components/header';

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


/** The bar and the search row together, under a status strip of `statusBarHeight` px. */
export function headerWithSearchHeight(statusBarHeight: number): string {
  // the row grows with the screen width: the spacer must grow with it
  return `calc(${BAR_HEIGHT + statusBarHeight}px + 96 * 100vw / 750)`;
}
