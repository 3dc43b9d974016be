/*
 * Declares the header's props with their defaults once and derives the static props type from
 * them, so a changed prop reaches both checks.
 */
import type { ExtractPropTypes, PropType } from 'vue';

export const topNavProps = {
  title: { type: String, default: 'Zelmora' },
  placeholder: { type: String, default: '请输入关键字' },
  /** The search page's `isSearch` in browse mode. */
  searchNum: { type: [Number, String] as PropType<number | string>, default: 1 },
  isSelect: { type: Boolean, default: false },
  rightText: { type: String, default: '' },
  rightIcon: { type: String, default: '' },
} as const;

export type TopNavProps = ExtractPropTypes<typeof topNavProps>;
