import type { TabItem } from '@/components/tabNavT';

export interface StatusTabsProps {
  items: TabItem[];
  /** The highlighted tab's `type`. */
  current?: TabItem['type'];
  /** While true every tap is ignored (a page is loading). */
  busy?: boolean;
  /** Fixed under the header (default) or in the page's flow. */
  isFixed?: boolean;
  /** Width of each tab; "unset" sizes it to its text. */
  itemwidth?: string;
}
