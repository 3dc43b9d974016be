// The list convention of every list screen, once: page 1 starts a query; page 1 replaces,
// later pages append (or, in replace mode, every page replaces); the list is done at
// `totalPage` unless the page gives its own end rule; one call at a time; a reply for an
// older query or page is dropped; a failed page is asked for again at the next
// reach-bottom, never taken for the end; a code-200 reply without data is an empty page.
// Once its page unloads, the list asks for nothing more and drops what is on its way.
//
// A plain list: pull-down (the spinner stops at once, the reload follows) and
// reach-bottom are wired by default; `start` asks page 1 on every show or once on load.
//
//   const list = usePagedList<Bill>({ start: 'show', rowKey: 'billId', indicator: '加载中...',
//     failTip: { text: '获取数据失败', icon: 'error' }, load: (page) => getBillPageApi(page) });
//   <PagedList :list="list" v-slot="{ row }"><BillRow :bill="row" /></PagedList>
//
// A tabbed list (the strip ignores taps while loading or on its tab; the highlight
// moves when the new tab's reply lands):
//
//   const tabs = useTabbedList({ items: TABS, start: 'show',
//     load: (page, status) => getInvoicePageApi({ ...page, status }) });
//   <StatusTabs v-bind="tabs.strip" @select="tabs.select" />
//   <PagedList :list="tabs.list" v-slot="{ row }">…</PagedList>
//
// A replace-mode list whose reply holds the page next to side data:
//
//   const goods = usePagedList<Goods, GoodsReply>({ mode: 'replace',
//     load, select: (data) => data.page, onApplied: (data) => (categories.value = data.categories) });

import { computed, getCurrentInstance, onBeforeUnmount, reactive, ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import { hideLoading, onLoad, onPullDown, onReachBottom, onShow, onUnload, showLoading, type LoadingOptions, type ToastIcon } from '@/platform';
import type { PageResult, ReplyEnvelope } from '@/backend/types/common';
import { call } from '@/utils/call';
import { Tip } from '@/utils/tip';

export type PagedListState = 'idle' | 'loading' | 'done' | 'error';

/** What became of one load: shown, dropped for a newer one, or failed (refused, no reply, or refused by `transform`). */
export type LoadOutcome = 'applied' | 'overtaken' | 'failed';

export interface PageAsk {
  pageNum: number;
  size: number;
}

/** One busy flag over several lists (the tabs of one screen): set while any of them loads. */
export interface ListBusy {
  readonly loading: boolean;
  /** Marks one load under way; the returned function ends it. */
  hold(): () => void;
}

export function listBusy(): ListBusy {
  const state = reactive({ count: 0 });
  return {
    get loading() {
      return state.count > 0;
    },
    hold() {
      state.count += 1;
      let held = true;
      return () => {
        if (held) state.count -= 1;
        held = false;
      };
    },
  };
}

export interface EndInfo<T, R> {
  pageNum: number;
  size: number;
  /** The rows of this page, after `transform`. */
  got: T[];
  totalPage: number;
  /** `null` for a success without data. */
  data: R | null;
}

export interface PagedListOptions<T, R = PageResult<T>> {
  /** Asks for one page; the page adds its own filters. */
  load: (page: PageAsk) => Promise<ReplyEnvelope<R>>;
  /** Rows per page. */
  size?: number;
  /** 'append' (default): later pages add to the rows; 'replace': every page replaces them. */
  mode?: 'append' | 'replace';
  /** Where the page result sits in a reply that holds more than it; default the data itself. */
  select?: (data: R) => Partial<PageResult<unknown>> | null | undefined;
  /** The rows as the list keeps them; `null` refuses the whole reply (it counts as failed). */
  transform?: (rows: unknown[], data: R) => T[] | null;
  /** Side data of a reply that was applied, together with its rows (not called for a success without data). */
  onApplied?: (data: R, page: PageAsk) => void;
  /** The page's own end rule; default: the page asked is at or past `totalPage`. */
  ended?: (info: EndInfo<T, R>) => boolean;
  /** Whose `totalPage` decides the end: each reply's own (default), or page 1's for the whole query. */
  totalPageFrom?: 'each' | 'first';
  /** The loading indicator's text (and whether it blocks touches), shown while a page is on its way. */
  indicator?: string | LoadingOptions;
  /** A toast for a refused reply (another `code`): its text, else the reply's own; `laterOnly`: not for page 1. */
  failTip?: { text?: string; icon?: ToastIcon; duration?: number; laterOnly?: boolean };
  /** Shared with the other lists of the screen: one load at a time among them. */
  busy?: ListBusy;
  /** The row's identity for the list's keys, so that per-row state stays on its record. */
  rowKey?: (keyof T & string) | ((row: T) => PropertyKey);
  /** Wire pull-down and reach-bottom of the hosting page (default true). */
  hooks?: boolean;
  /** The page's own part of a pull-down (clearing a search), run just before page 1 is asked. */
  beforePullDown?: () => void;
  /** A pull-down while a page is on its way: 'restart' (default; the late reply is dropped) or 'ignore' it whole. */
  whileBusy?: 'restart' | 'ignore';
  /** Page 1 by itself: on every show (the rows stay until the reply), or once on load. */
  start?: 'show' | 'load';
  /** With `start: 'show'`: every show empties the rows, not keeping them until page 1 comes. */
  showEmpties?: boolean;
  /** The text of a reach-bottom at the end; "" for none. */
  endText?: string;
}

export interface PagedList<T> {
  rows: Ref<T[]>;
  state: Ref<PagedListState>;
  /** The page last asked for. */
  pageNum: Ref<number>;
  totalPage: Ref<number>;
  /** True while this list, or another sharing its busy flag, loads. */
  busy: ComputedRef<boolean>;
  /** The footer: "loading" while more may follow, "nomore" at the end. */
  more: ComputedRef<'loading' | 'nomore'>;
  /** A new query: page 1, the old rows gone. */
  reset(): Promise<LoadOutcome>;
  /** A new query whose rows stay until its reply replaces them. */
  refresh(): Promise<LoadOutcome>;
  /** The next page, or the failed one again; `null` when nothing was asked (busy or at the end). */
  next(): Promise<LoadOutcome | null>;
  /** Ends the list: no more pages until the next page 1. */
  finish(): void;
  /** Back to nothing asked: no rows, a page on its way dropped; reach-bottom asks nothing until page 1. */
  clear(): void;
  /** The key of a row for `v-for`. */
  keyOf(row: T, index: number): PropertyKey;
}

export const LIST_END_TEXT = '数据加载完毕';

export function usePagedList<T, R = PageResult<T>>(options: PagedListOptions<T, R>): PagedList<T> {
  const size = options.size ?? 10;
  const endText = options.endText ?? LIST_END_TEXT;
  const rows = shallowRef<T[]>([]) as Ref<T[]>;
  const state = ref<PagedListState>('idle');
  const pageNum = ref(0);
  const totalPage = ref(1);
  const busy = computed(() => state.value === 'loading' || (options.busy?.loading ?? false));
  // every new query bumps it: replies of an older query are dropped
  let generation = 0;
  let release: (() => void) | null = null;
  // the page has unloaded: nothing more is asked, nothing on its way lands
  let gone = false;

  function settle(next: PagedListState): void {
    state.value = next;
    release?.();
    release = null;
  }

  async function fetchPage(page: number): Promise<LoadOutcome> {
    if (gone) return 'overtaken';
    const mine = ++generation;
    release?.();
    release = options.busy?.hold() ?? null;
    state.value = 'loading';
    pageNum.value = page;
    const ask = { pageNum: page, size };
    if (options.indicator !== undefined) showLoading(typeof options.indicator === 'string' ? { title: options.indicator } : options.indicator);
    let request: Promise<ReplyEnvelope<R>>;
    try {
      request = options.load(ask);
    } catch (err) {
      // a loader that throws before it asks counts as no reply
      request = Promise.reject(err);
    }
    const result = await call(request);
    if (mine !== generation) return 'overtaken';
    if (options.indicator !== undefined) hideLoading();
    // a success without data is an empty page, not a failure
    const data = result.ok && result.data !== undefined && result.data !== null ? result.data : null;
    const found = data === null ? null : options.select ? options.select(data) : (data as Partial<PageResult<unknown>>);
    const raw = found && Array.isArray(found.list) ? found.list : [];
    const list = !result.ok ? null : data !== null && options.transform ? options.transform(raw, data) : (raw as T[]);
    if (!result.ok || !list) {
      const tip = options.failTip;
      if (!result.ok && result.reply && tip && !(tip.laterOnly && page === 1)) Tip(tip.text ?? result.msg, tip.icon ?? 'none', tip.duration ?? 2000);
      // the page stays unread: the next reach-bottom asks for it again
      settle('error');
      return 'failed';
    }
    rows.value = page === 1 || options.mode === 'replace' ? list : [...rows.value, ...list];
    if (page === 1 || options.totalPageFrom !== 'first') totalPage.value = Number(found?.totalPage) || 0;
    if (data !== null) options.onApplied?.(data, ask);
    const info = { pageNum: page, size, got: list, totalPage: totalPage.value, data };
    const atEnd = options.ended ? options.ended(info) : page >= totalPage.value;
    settle(atEnd ? 'done' : 'idle');
    return 'applied';
  }

  function reset(): Promise<LoadOutcome> {
    if (gone) return Promise.resolve('overtaken');
    rows.value = [];
    totalPage.value = 1;
    return fetchPage(1);
  }

  function refresh(): Promise<LoadOutcome> {
    return fetchPage(1);
  }

  async function next(): Promise<LoadOutcome | null> {
    // no query yet: there is nothing to page on
    if (gone || busy.value || pageNum.value === 0) return null;
    if (state.value === 'done') {
      if (endText) Tip(endText, 'none', 2000);
      return null;
    }
    if (state.value === 'error') return fetchPage(Math.max(pageNum.value, 1));
    return fetchPage(pageNum.value + 1);
  }

  // a page still on its way is dropped, its indicator with it
  function drop(): void {
    generation += 1;
    if (state.value === 'loading' && options.indicator !== undefined) hideLoading();
  }

  function finish(): void {
    drop();
    settle('done');
  }

  function clear(): void {
    drop();
    settle('idle');
    rows.value = [];
    pageNum.value = 0;
    totalPage.value = 1;
  }

  const keyOf = (row: T, index: number): PropertyKey => {
    const key = options.rowKey;
    if (key === undefined || row === null || typeof row !== 'object') return index;
    const value = typeof key === 'function' ? key(row) : (row[key] as PropertyKey);
    return value ?? index;
  };

  if (options.hooks ?? true) {
    // the spinner stops at once: the handler returns before the reply
    onPullDown(() => {
      if (gone || (options.whileBusy === 'ignore' && busy.value)) return;
      options.beforePullDown?.();
      void reset();
    });
    onReachBottom(() => void next());
  }
  if (options.start === 'show') {
    // after the page's own show handlers, which may set the filters
    onShow(() => queueMicrotask(() => void (options.showEmpties ? reset() : refresh())));
  } else if (options.start === 'load') {
    onLoad(() => queueMicrotask(() => void reset()));
  }

  function stop(): void {
    if (gone) return;
    drop();
    gone = true;
    if (state.value === 'loading') settle('idle');
  }
  onUnload(stop);
  if (getCurrentInstance()) onBeforeUnmount(stop);

  const more = computed(() => (state.value === 'done' ? 'nomore' : 'loading'));
  return { rows, state, pageNum, totalPage, busy, more, reset, refresh, next, finish, clear, keyOf };
}
