import type { ExtractPropTypes, PropType } from 'vue';

export interface TabItem {
  /** The value the tab stands for, distinct within the list. */
  type: number | string;
  name: string;
}

export const tabNavTProps = {
  newItems: { type: Array as PropType<TabItem[]>, default: () => [] },
  current: { type: [Number, String] as PropType<number | string>, default: undefined },
  isFixed: { type: Boolean, default: true },
  itemwidth: { type: String, default: 'unset' },
} as const;

export type TabNavTProps = ExtractPropTypes<typeof tabNavTProps>;

/** Sideways scroll of the strip, in px, for the selected value. */
export function scrollOffset(current: number | string | undefined | null): number {
  if (current === undefined || current === null || current === '') return 0;
  const n = Number(current);
  if (Number.isNaN(n)) return 0;
  if (n < 0) return 200;
  return 200 * Math.floor(n / 5);
}

/** Number and text compared by value: 1 matches "1". */
export function isSelected(item: TabItem, current: number | string | undefined): boolean {
  return current !== undefined && current !== null && String(item.type) === String(current);
}
