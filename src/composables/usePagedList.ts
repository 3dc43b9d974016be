// The list convention of every list screen, once: a new query starts at page 1 with an
// empty list; page 1 replaces, later pages append; the list is done at `totalPage`;
// one call at a time; a reply for an older query or page is dropped; a failed page is
// asked for again at the next reach-bottom instead of being skipped.

import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import { onPullDown, onReachBottom } from '@/platform';
import type { PageResult, ReplyEnvelope } from '@/backend/types/common';
import { call } from '@/utils/call';
import { Tip } from '@/utils/tip';

export type PagedListState = 'idle' | 'loading' | 'done' | 'error';

export interface PagedListOptions<T> {
  /** Asks for one page; the page adds its own filters. */
  load: (page: { pageNum: number; size: number }) => Promise<ReplyEnvelope<PageResult<T>>>;
  /** Rows per page. */
  size?: number;
  /** Wire pull-down (a fresh page 1) and reach-bottom (the next page) of the page hosting the list. */
  hooks?: boolean;
  /** The text of a reach-bottom at the end; "" for none. */
  endText?: string;
}

export interface PagedList<T> {
  rows: Ref<T[]>;
  state: Ref<PagedListState>;
  /** The page last asked for. */
  pageNum: Ref<number>;
  totalPage: Ref<number>;
  /** The footer: "loading" while more may follow, "nomore" at the end. */
  more: ComputedRef<'loading' | 'nomore'>;
  /** A new query: page 1, the old rows gone. */
  reset(): Promise<void>;
  /** The next page, or the failed one again; at the end, the end text. */
  next(): Promise<void>;
}

export const LIST_END_TEXT = '数据加载完毕';

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const size = options.size ?? 10;
  const endText = options.endText ?? LIST_END_TEXT;
  const rows = shallowRef<T[]>([]) as Ref<T[]>;
  const state = ref<PagedListState>('idle');
  const pageNum = ref(0);
  const totalPage = ref(1);
  // every new query bumps it: replies of an older query are dropped
  let generation = 0;

  async function fetchPage(page: number): Promise<void> {
    const mine = ++generation;
    state.value = 'loading';
    pageNum.value = page;
    const result = await call(options.load({ pageNum: page, size }), { needData: true });
    if (mine !== generation) return;
    if (!result.ok) {
      // the page stays unread: the next reach-bottom asks for it again
      state.value = 'error';
      return;
    }
    const list = Array.isArray(result.data.list) ? result.data.list : [];
    rows.value = page === 1 ? list : [...rows.value, ...list];
    totalPage.value = Number(result.data.totalPage) || 0;
    state.value = page >= totalPage.value ? 'done' : 'idle';
  }

  function reset(): Promise<void> {
    rows.value = [];
    totalPage.value = 1;
    return fetchPage(1);
  }

  function next(): Promise<void> {
    if (state.value === 'loading') return Promise.resolve();
    if (state.value === 'done') {
      if (endText) Tip(endText, 'none', 2000);
      return Promise.resolve();
    }
    if (state.value === 'error') return fetchPage(Math.max(pageNum.value, 1));
    return fetchPage(pageNum.value + 1);
  }

  if (options.hooks ?? true) {
    onPullDown(() => reset());
    onReachBottom(() => void next());
  }

  const more = computed(() => (state.value === 'done' ? 'nomore' : 'loading'));
  return { rows, state, pageNum, totalPage, more, reset, next };
}
