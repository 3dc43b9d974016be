/*
 * Checks the list logic of usePagedList against replies handed out by hand: paging, end rules,
 * failures, overtaken replies, toasts, shared busy flags, row keys and page hooks. Most tests
 * build a scripted loader, start a request without awaiting it, answer a chosen call and then
 * compare rows, state and recorded feedback. Requests can be answered out of order, which is how
 * the dropping of stale replies is shown. The last group mounts a component under a page context
 * and fires lifecycle events instead of calling the list directly.
 */
import { defineComponent, h, provide } from 'vue';
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { onFeedback, type FeedbackRecord } from '@/platform';
import { createPageContext, PAGE_CONTEXT } from '@/platform/shell/lifecycle';
import type { RouteMeta } from '@/pages';
import type { PageResult, ReplyEnvelope } from '@/backend/types/common';
import { listBusy, usePagedList, type PagedList, type PagedListOptions } from './usePagedList';

type Reply = ReplyEnvelope<PageResult<number>>;

/** A loader whose replies the test hands out one by one, in any order. */
function scripted() {
  // One entry per request in the order asked, so `calls.length` counts requests and `calls[1]` is
  // the second one, whichever is answered first.
  const calls: Array<{ pageNum: number; size: number; answer(reply: Reply | Error): Promise<void> }> = [];
  const load = (page: { pageNum: number; size: number }) =>
    new Promise<Reply>((resolve, reject) => {
      // Runs synchronously inside the Promise executor, and the list calls its loader before its
      // first await, so the entry exists as soon as reset() or next() returns.
      calls.push({
        ...page,
        answer: async (reply) => {
          if (reply instanceof Error) reject(reply);
          else resolve(reply);
          // A timer fires only after the queued promise callbacks have run, so awaiting `answer`
          // lets the list finish handling the reply before the test looks at it.
          await new Promise((r) => setTimeout(r, 0));
        },
      });
    });
  return { calls, load };
}

const page = (list: number[], totalPage: number): Reply => ({ code: 200, msg: '', data: { list, totalPage } });

describe('usePagedList', () => {
  it('replaces on page 1, appends later pages and ends at totalPage with the end text', async () => {
    const { calls, load } = scripted();
    const list = usePagedList({ load, hooks: false });
    const seen: FeedbackRecord[] = [];
    const off = onFeedback((r) => seen.push(r));

    void list.reset();
    // The state changes before the first await, so it can be read without an answer. Awaiting
    // reset() here would hang, since nothing has replied yet.
    expect(list.state.value).toBe('loading');
    await calls[0].answer(page([1, 2], 2));
    // Page 1 of 2 is not at the end (1 >= 2 is false), so the state is idle. `more` reads
    // "loading" in any state but done: it speaks of pages to come, not of a request under way.
    expect([list.rows.value, list.state.value, list.more.value]).toEqual([[1, 2], 'idle', 'loading']);

    void list.next();
    void list.next(); // one call at a time
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2]);
    await calls[1].answer(page([3], 2));
    // Page 2 of 2 meets 2 >= 2, which ends the list and turns the footer to "nomore".
    expect([list.rows.value, list.state.value, list.more.value]).toEqual([[1, 2, 3], 'done', 'nomore']);

    await list.next();
    expect(calls).toHaveLength(2);
    expect(seen.at(-1)).toMatchObject({ kind: 'toast', title: '数据加载完毕', duration: 2000 });

    void list.reset();
    // reset() empties the rows before it asks, so they are gone while page 1 is still on its way.
    expect(list.rows.value).toEqual([]);
    await calls[2].answer(page([9], 1));
    expect(list.rows.value).toEqual([9]);
    off();
  });

  it('drops a reply of an older query', async () => {
    const { calls, load } = scripted();
    const list = usePagedList({ load, hooks: false });
    void list.reset();
    void list.reset();
    // The second reset moved the generation from 1 to 2, so this reply is applied. The first one
    // then comes back holding 1 and is dropped before it touches the rows; had it landed, the
    // state would be idle, as page 1 of 3 is not the end.
    await calls[1].answer(page([7], 1));
    await calls[0].answer(page([1, 2, 3], 3));
    expect([list.rows.value, list.state.value]).toEqual([[7], 'done']);
  });

  // Two ways to fail: a reply that resolves with another code, and a promise that rejects. Both
  // must leave the list in the same state.
  it.each([
    ['a refusal', { code: 500, msg: 'no', data: null } as unknown as Reply],
    ['no reply at all', new Error('timeout')],
  ])('after %s the same page is asked for again, never taken for the end', async (_name, failure) => {
    const { calls, load } = scripted();
    const list = usePagedList({ load, hooks: false, size: 2 });
    void list.reset();
    await calls[0].answer(page([1, 2], 3));
    void list.next();
    await calls[1].answer(failure);
    // `pageNum` is the page last asked for, not last received, so it stands at 2 although page 2
    // never arrived. The footer must not say "nomore" here, or the user would take the failure for
    // the end.
    expect([list.rows.value, list.state.value, list.pageNum.value, list.more.value]).toEqual([[1, 2], 'error', 2, 'loading']);
    // From the error state next() asks for `pageNum` itself instead of `pageNum` + 1. Going on to
    // 3 would leave a hole where rows 3 and 4 belong.
    void list.next();
    expect(calls.map((c) => [c.pageNum, c.size])).toEqual([
      [1, 2],
      [2, 2],
      [2, 2],
    ]);
    await calls[2].answer(page([3, 4], 3));
    expect(list.rows.value).toEqual([1, 2, 3, 4]);
  });

  // A missing `totalPage` counts as 0, so 1 >= 0 and 2 >= 0 both end the list. The later page
  // appends nothing and keeps row 1.
  it.each([
    ['page 1', 1, []],
    ['a later page', 2, [1]],
  ])('a code-200 reply without data on %s is an empty page, with no toast', async (_name, pageAnswered, rows) => {
    const seen: FeedbackRecord[] = [];
    const off = onFeedback((r) => seen.push(r));
    const { calls, load } = scripted();
    // An empty `failTip` already turns failure toasts on. Without it the check for no toast would
    // pass whatever the list did.
    const list = usePagedList({ load, hooks: false, failTip: {} });
    void list.reset();
    if (pageAnswered === 2) {
      await calls[0].answer(page([1], 3));
      void list.next();
    }
    await calls.at(-1)!.answer({ code: 200, msg: '操作成功' } as Reply);
    expect([list.rows.value, list.state.value]).toEqual([rows, 'done']);
    expect(seen.filter((r) => r.kind === 'toast')).toEqual([]);
    off();
  });

  it('an empty first page is done at once', async () => {
    const { calls, load } = scripted();
    const list = usePagedList({ load, hooks: false });
    void list.reset();
    await calls[0].answer(page([], 0));
    expect([list.rows.value, list.state.value]).toEqual([[], 'done']);
  });
});

/**
 * Lets the microtask in which a show handler starts its request run before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('usePagedList options', () => {
  type Row = { id: number; name?: string };
  type Nested = { page: PageResult<Row>; categories: string[] };
  const nested = (ids: number[], totalPage: number, categories: string[]): ReplyEnvelope<Nested> => ({
    code: 200,
    msg: '',
    data: { page: { list: ids.map((id) => ({ id })), totalPage }, categories },
  });

  // Each case feeds one reply to reset() and the next to next(). In the short-page case, size 2,
  // page 1 brings 2 rows and goes on despite its `totalPage` of 1, while page 2 brings 1 row and
  // ends despite 9. In the last case page 1's total of 2 stands, so page 2 ends the list although
  // its own reply says 5.
  it.each<{
    name: string;
    options: Partial<PagedListOptions<Row, Nested>>;
    replies: Array<ReplyEnvelope<Nested>>;
    rows: number[];
    outcomes: string[];
    state: string;
    side?: string[];
  }>([
    {
      name: 'replace mode: every page replaces the rows',
      options: { mode: 'replace' },
      replies: [nested([1, 2], 3, []), nested([3, 4], 3, [])],
      rows: [3, 4],
      outcomes: ['applied', 'applied'],
      state: 'idle',
    },
    {
      name: 'side data is taken with the rows of an applied reply',
      options: {},
      replies: [nested([1], 2, ['a']), nested([2], 2, ['b'])],
      rows: [1, 2],
      outcomes: ['applied', 'applied'],
      state: 'done',
      side: ['a', 'b'],
    },
    {
      name: 'a transform that refuses a reply fails it and keeps the rows',
      options: { transform: (list) => (list.length > 1 ? null : (list as Row[])) },
      replies: [nested([1], 3, ['a']), nested([2, 3], 3, ['b'])],
      rows: [1],
      outcomes: ['applied', 'failed'],
      state: 'error',
      side: ['a'],
    },
    {
      name: "the page's own end rule: a short page ends the list",
      options: { ended: ({ got, size }) => got.length < size, size: 2 },
      replies: [nested([1, 2], 1, []), nested([3], 9, [])],
      rows: [1, 2, 3],
      outcomes: ['applied', 'applied'],
      state: 'done',
    },
    {
      name: "page 1's totalPage decides the end when asked: a later reply's own is ignored",
      options: { totalPageFrom: 'first' },
      replies: [nested([1], 2, []), nested([2], 5, [])],
      rows: [1, 2],
      outcomes: ['applied', 'applied'],
      state: 'done',
    },
  ])('$name', async ({ options, replies, rows, outcomes, state, side }) => {
    const seen: string[] = [];
    const queue = [...replies];
    const list = usePagedList<Row, Nested>({
      hooks: false,
      select: (data) => data.page,
      // Called only once a reply has passed `transform`, so the refused second reply leaves `seen`
      // at ["a"] and "b" never gets in.
      onApplied: (data) => seen.push(...data.categories),
      load: async () => queue.shift()!,
      ...options,
    });
    // The elements are awaited in turn. Calling next() before reset() had settled would find the
    // list busy and give null.
    const got = [await list.reset(), await list.next()];
    expect(got).toEqual(outcomes);
    expect(list.rows.value.map((r) => r.id)).toEqual(rows);
    expect(list.state.value).toBe(state);
    if (side) expect(seen).toEqual(side);
  });

  it('reports each outcome: applied, overtaken by a newer query, failed; a load that throws at once fails', async () => {
    const { calls, load } = scripted();
    const list = usePagedList({ load, hooks: false });
    const first = list.reset();
    const second = list.reset();
    await calls[1].answer(page([2], 1));
    await calls[0].answer(page([1], 1));
    // An overtaken load resolves instead of rejecting or staying pending, so callers may await
    // either promise.
    expect(await Promise.all([first, second])).toEqual(['overtaken', 'applied']);

    const throwing = usePagedList<number>({
      hooks: false,
      load: () => {
        throw new Error('bad filter');
      },
    });
    // The throw happens before any promise exists; the list turns it into a rejected request. The
    // state is then error with `pageNum` 1, so next() really asks again: "failed" rather than null
    // shows it.
    expect(await throwing.reset()).toBe('failed');
    expect(throwing.state.value).toBe('error');
    // and it can be asked again
    expect(await throwing.next()).toBe('failed');
  });

  it('refresh keeps the rows until its reply replaces them; finish drops the page on its way', async () => {
    const { calls, load } = scripted();
    const list = usePagedList({ load, hooks: false });
    void list.reset();
    await calls[0].answer(page([1, 2], 3));
    const refreshed = list.refresh();
    // Unlike reset(), refresh() leaves the rows alone while loading. They are replaced when the
    // reply lands because it is page 1.
    expect([list.rows.value, list.state.value]).toEqual([[1, 2], 'loading']);
    await calls[1].answer(page([5], 3));
    expect(await refreshed).toBe('applied');
    expect(list.rows.value).toEqual([5]);

    const pending = list.next();
    // Sets done at once and bumps the generation, so row 6 is dropped when it comes. The next()
    // after it returns null because the list has ended, not because it is busy.
    list.finish();
    await calls[2].answer(page([6], 3));
    expect(await pending).toBe('overtaken');
    expect([list.rows.value, list.state.value, await list.next()]).toEqual([[5], 'done', null]);
  });

  it('asks nothing at reach-bottom before a first page, nor after clear(), which drops the page on its way', async () => {
    const { calls, load } = scripted();
    const list = usePagedList({ load, hooks: false });
    // With `pageNum` still 0 there is no query to continue. clear() puts it back to 0, which is
    // why next() gives null again at the end and the count stays at 2.
    expect(await list.next()).toBeNull();
    void list.reset();
    await calls[0].answer(page([1], 3));
    const pending = list.next();
    list.clear();
    await calls[1].answer(page([2], 3));
    expect(await pending).toBe('overtaken');
    expect([list.rows.value, list.state.value, await list.next(), calls.length]).toEqual([[], 'idle', null, 2]);
  });

  it('shows the loading indicator and the failure toast only when asked, and no toast for an overtaken reply', async () => {
    const seen: FeedbackRecord[] = [];
    const off = onFeedback((r) => seen.push(r));
    const { calls, load } = scripted();
    const list = usePagedList({ load, hooks: false, indicator: '加载中...', failTip: { text: '获取数据失败', icon: 'error' } });
    void list.reset();
    void list.reset();
    await calls[0].answer({ code: 500, msg: 'old', data: null } as unknown as Reply);
    await calls[1].answer({ code: 500, msg: 'server says', data: null } as unknown as Reply);
    // Two loads show the indicator but only one hides it: the overtaken reply returns before the
    // hide, leaving the indicator up for the newer request. The configured text wins over the
    // server's message.
    expect(seen.filter((r) => r.kind !== 'hideToast')).toEqual([
      { kind: 'loading', title: '加载中...' },
      { kind: 'loading', title: '加载中...' },
      { kind: 'hideLoading' },
      { kind: 'toast', title: '获取数据失败', icon: 'error', duration: 2000 },
    ]);

    // Emptied in place, because the feedback listener goes on pushing into this same array.
    seen.length = 0;
    const plain = usePagedList<number>({ hooks: false, failTip: {}, load: async () => ({ code: 500, msg: 'server says', data: null }) as unknown as Reply });
    await plain.reset();
    // no reply at all: the request function has toasted already
    const silent = usePagedList<number>({ hooks: false, failTip: {}, load: () => Promise.reject(new Error('timeout')) });
    await silent.reset();
    expect(seen).toEqual([{ kind: 'toast', title: 'server says', icon: 'none', duration: 2000 }]);

    // laterOnly: a refused page 1 says nothing of its own, a refused later page does
    seen.length = 0;
    // Served in order to reset(), refresh() and next(): a refused page 1, a good page 1 of 3, then
    // a refused page 2. Only the last may toast.
    const replies = [{ code: 500, msg: 'first', data: null }, page([1], 3), { code: 500, msg: 'later', data: null }] as unknown as Reply[];
    const later = usePagedList<number>({ hooks: false, failTip: { laterOnly: true }, load: async () => replies.shift()! });
    await later.reset();
    await later.refresh();
    await later.next();
    expect(seen).toEqual([{ kind: 'toast', title: 'later', icon: 'none', duration: 2000 }]);
    off();
  });

  it('lists that share a busy flag load one at a time', async () => {
    const busy = listBusy();
    const a = scripted();
    const b = scripted();
    const first = usePagedList({ load: a.load, hooks: false, busy });
    const second = usePagedList({ load: b.load, hooks: false, busy });
    // The second list gets its page 1 of 2 first, so that its later null can come only from the
    // shared flag and not from having no query or being at the end.
    void second.reset();
    await b.calls[0].answer(page([1], 2));
    void first.reset();
    // The second list's own state is idle; it reads as busy because the first one holds the shared
    // flag. The first list's reply releases it.
    expect([busy.loading, second.busy.value]).toEqual([true, true]);
    expect(await second.next()).toBeNull();
    expect(b.calls).toHaveLength(1);
    await a.calls[0].answer(page([1], 1));
    expect([busy.loading, second.busy.value]).toEqual([false, false]);
    void second.next();
    expect(b.calls.map((c) => c.pageNum)).toEqual([1, 2]);
  });

  it.each([
    ['a field', 'id' as const, ['k7', 'k9']],
    ['a function', (row: { id: number }) => `r${row.id}`, ['r7', 'r9']],
    ['none: the index', undefined, [0, 1]],
  ])('keys the rows by %s', (_name, rowKey, keys) => {
    // The request never settles and is never made: keyOf() reads only the row and its index.
    const list = usePagedList<{ id: number | string }>({ hooks: false, rowKey: rowKey as never, load: () => new Promise(() => {}) });
    const rows = rowKey === 'id' ? [{ id: 'k7' }, { id: 'k9' }] : [{ id: 7 }, { id: 9 }];
    expect(rows.map((r, i) => list.keyOf(r, i))).toEqual(keys);
  });
});

describe('usePagedList on a page', () => {
  const meta = { pullDown: true } as RouteMeta;

  function onPage(options: Omit<PagedListOptions<number>, 'load'>, ownShow?: () => void) {
    const ctx = createPageContext({ id: 1, route: 'p', fullPath: '/p', options: {}, meta });
    const { calls, load } = scripted();
    let list!: PagedList<number>;
    mount(
      defineComponent({
        // Vue's inject looks at ancestors, not at the component's own provide, so the list has to
        // be set up in a child of the component that provides the page context.
        setup() {
          provide(PAGE_CONTEXT, ctx);
          return () => h(defineComponent({
            setup() {
              list = usePagedList({ ...options, load });
              // Added after the list has set up its own hooks, so a passing order test shows that
              // the list defers its request, not that the page's handler happened to be registered
              // first.
              if (ownShow) ctx.on('show', ownShow);
              return () => null;
            },
          }));
        },
      }),
    );
    return { ctx, calls, list };
  }

  it('pull-down returns before the reply (the spinner stops at once) and empties the rows', async () => {
    const { ctx, calls, list } = onPage({});
    void list.reset();
    await calls[0].answer(page([1], 2));
    // The handler gives back undefined, not the promise of the reload, so nothing waits for the
    // reply.
    expect(ctx.fire('pullDown')).toEqual([undefined]);
    expect([calls.length, calls[1].pageNum, list.rows.value]).toEqual([2, 1, []]);
    // Page 1 is still loading, so this reach-bottom is swallowed. The same event after the reply
    // asks for page 2.
    ctx.fire('reachBottom');
    expect(calls).toHaveLength(2);
    await calls[1].answer(page([3], 2));
    ctx.fire('reachBottom');
    expect(calls.map((c) => c.pageNum)).toEqual([1, 1, 2]);
  });

  it("a pull-down runs the page's own part first; with whileBusy 'ignore' it does nothing while a page loads", async () => {
    // One reset and two pull-downs in a row. By default both restart: 1 + 2 = 3 requests and 2
    // clears. With "ignore" the second finds the first still loading and skips the page's own part
    // as well: 2 requests, 1 clear.
    for (const [whileBusy, asked, cleared] of [[undefined, 3, 2], ['ignore', 2, 1]] as const) {
      let clears = 0;
      const { ctx, calls, list } = onPage({ whileBusy, beforePullDown: () => (clears += 1) });
      void list.reset();
      await calls[0].answer(page([1], 2));
      ctx.fire('pullDown');
      ctx.fire('pullDown');
      expect([calls.length, clears]).toEqual([asked, cleared]);
    }
  });

  it("start 'show' asks page 1 on every show after the page's own show handlers", async () => {
    let filter = '';
    const asked: string[] = [];
    // `start` is wired apart from `hooks`, so the show event still works with pull-down and
    // reach-bottom off.
    const { ctx, calls } = onPage({ start: 'show', hooks: false }, () => (filter = 'paid'));
    const origin = calls.push.bind(calls);
    // The loader pushes into this same array when a request is made, so the replaced push notes
    // the filter as it stands at that moment. A request made too early would record the empty
    // initial value.
    calls.push = (...items) => {
      asked.push(filter);
      return origin(...items);
    };
    ctx.fire('show');
    await settle();
    ctx.fire('show');
    await settle();
    expect(asked).toEqual(['paid', 'paid']);
  });

  it.each([
    ['keeps the rows until page 1 comes', false, [1, 2]],
    ['showEmpties: empties them at once', true, []],
  ])("start 'show' %s", async (_name, showEmpties, kept) => {
    const { ctx, calls, list } = onPage({ start: 'show', hooks: false, showEmpties });
    ctx.fire('show');
    // The request starts in a microtask after the show event; without this wait `calls[0]` would
    // not exist yet.
    await settle();
    await calls[0].answer(page([1, 2], 1));
    ctx.fire('show');
    await settle();
    // The second request is left unanswered, so the rows seen are those shown while page 1 is on
    // its way.
    expect([calls.length, list.rows.value]).toEqual([2, kept]);
  });

  it('after its page unloads nothing lands and nothing more is asked', async () => {
    const seen: FeedbackRecord[] = [];
    const off = onFeedback((r) => seen.push(r));
    const { ctx, calls, list } = onPage({ indicator: '加载中...', failTip: {} });
    void list.reset();
    await calls[0].answer(page([1], 3));
    const pending = list.next();
    ctx.fire('unload');
    await calls[1].answer({ code: 500, msg: 'late', data: null } as unknown as Reply);
    expect(await pending).toBe('overtaken');
    ctx.fire('reachBottom');
    ctx.fire('pullDown');
    // Unloading keeps the rows already shown and frees the busy flag. refresh() reports
    // "overtaken" and next() null without calling the loader, so the count stays at 2.
    expect([await list.refresh(), await list.next(), calls.length, list.rows.value, list.busy.value]).toEqual(['overtaken', null, 2, [1], false]);
    // the indicator of the dropped page went with it; no late toast
    expect(seen.filter((r) => r.kind === 'toast' || r.kind === 'hideLoading')).toEqual([{ kind: 'hideLoading' }, { kind: 'hideLoading' }]);
    off();
  });
});
