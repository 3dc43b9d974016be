// A status-tab strip over one paged list: the tab asked for is the list's filter, a tap is
// ignored while a page loads or on the current tab, and the highlight moves only when the
// new tab's first reply lands (an overtaken one moves nothing).

import { reactive, ref, type Ref } from 'vue';
import type { PageResult, ReplyEnvelope } from '@/backend/types/common';
import type { TabItem } from '@/components/tabNavT';
import { usePagedList, type LoadOutcome, type PageAsk, type PagedList, type PagedListOptions } from './usePagedList';

type TabType = TabItem['type'];

export interface TabbedListOptions<T, R, K extends TabType> extends Omit<PagedListOptions<T, R>, 'load'> {
  items: TabItem[];
  /** The tab shown first; default the first item. */
  initial?: K;
  /** A tab change keeps the old tab's rows until the new tab's reply replaces them (default: emptied at once). */
  tabKeepsRows?: boolean;
  /** Asks one page of one tab. */
  load: (page: PageAsk, tab: K) => Promise<ReplyEnvelope<R>>;
}

export interface TabbedList<T, K extends TabType> {
  list: PagedList<T>;
  /** The highlighted tab: the one whose rows are shown. */
  current: Ref<K>;
  /** The tab the list asks for (ahead of `current` while a tap's reply is on its way). */
  asked: Ref<K>;
  /** The strip's props, for `v-bind`. */
  strip: { items: TabItem[]; current: K; busy: boolean };
  /** A tap: `null` when it was ignored. */
  select(tab: TabType): Promise<LoadOutcome | null>;
  /** Puts both the highlight and the query on a tab without loading (a tab restored on show). */
  setTab(tab: K): void;
}

export function useTabbedList<T, R = PageResult<T>, K extends TabType = TabType>(
  options: TabbedListOptions<T, R, K>,
): TabbedList<T, K> {
  const first = (options.initial ?? options.items[0]?.type ?? 0) as K;
  const current = ref(first) as Ref<K>;
  const asked = ref(first) as Ref<K>;
  const list = usePagedList<T, R>({
    ...options,
    load: (page) => options.load(page, asked.value),
    onApplied: (data, page) => {
      // any reply of the asked tab shows its rows (a pull-down that overtook a tap, too)
      current.value = asked.value;
      options.onApplied?.(data, page);
    },
  });

  async function select(tab: TabType): Promise<LoadOutcome | null> {
    const item = options.items.find((i) => String(i.type) === String(tab));
    if (!item || list.busy.value || String(tab) === String(current.value)) return null;
    asked.value = item.type as K;
    const outcome = await (options.tabKeepsRows ? list.refresh() : list.reset());
    if (outcome !== 'overtaken') current.value = item.type as K;
    return outcome;
  }

  function setTab(tab: K): void {
    current.value = tab;
    asked.value = tab;
  }

  const strip = reactive({
    items: options.items,
    current,
    busy: list.busy,
  }) as unknown as TabbedList<T, K>['strip'];
  return { list, current, asked, strip, select, setTab };
}
