import { describe, expect, it } from 'vitest';
import { onFeedback, type FeedbackRecord } from '@/platform';
import type { PageResult, ReplyEnvelope } from '@/backend/types/common';
import { usePagedList } from './usePagedList';

type Reply = ReplyEnvelope<PageResult<number>>;

/** A loader whose replies the test hands out one by one, in any order. */
function scripted() {
  const calls: Array<{ pageNum: number; size: number; answer(reply: Reply | Error): Promise<void> }> = [];
  const load = (page: { pageNum: number; size: number }) =>
    new Promise<Reply>((resolve, reject) => {
      calls.push({
        ...page,
        answer: async (reply) => {
          if (reply instanceof Error) reject(reply);
          else resolve(reply);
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
    expect(list.state.value).toBe('loading');
    await calls[0].answer(page([1, 2], 2));
    expect([list.rows.value, list.state.value, list.more.value]).toEqual([[1, 2], 'idle', 'loading']);

    void list.next();
    void list.next(); // one call at a time
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2]);
    await calls[1].answer(page([3], 2));
    expect([list.rows.value, list.state.value, list.more.value]).toEqual([[1, 2, 3], 'done', 'nomore']);

    await list.next();
    expect(calls).toHaveLength(2);
    expect(seen.at(-1)).toMatchObject({ kind: 'toast', title: '数据加载完毕', duration: 2000 });

    void list.reset();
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
    await calls[1].answer(page([7], 1));
    await calls[0].answer(page([1, 2, 3], 3));
    expect([list.rows.value, list.state.value]).toEqual([[7], 'done']);
  });

  it.each([
    ['a refusal', { code: 500, msg: 'no', data: null } as unknown as Reply],
    ['a reply without data', { code: 200, msg: '', data: null } as unknown as Reply],
    ['no reply at all', new Error('timeout')],
  ])('after %s the same page is asked for again', async (_name, failure) => {
    const { calls, load } = scripted();
    const list = usePagedList({ load, hooks: false, size: 2 });
    void list.reset();
    await calls[0].answer(page([1, 2], 3));
    void list.next();
    await calls[1].answer(failure);
    expect([list.rows.value, list.state.value, list.pageNum.value]).toEqual([[1, 2], 'error', 2]);
    void list.next();
    expect(calls.map((c) => [c.pageNum, c.size])).toEqual([
      [1, 2],
      [2, 2],
      [2, 2],
    ]);
    await calls[2].answer(page([3, 4], 3));
    expect(list.rows.value).toEqual([1, 2, 3, 4]);
  });

  it('an empty first page is done at once', async () => {
    const { calls, load } = scripted();
    const list = usePagedList({ load, hooks: false });
    void list.reset();
    await calls[0].answer(page([], 0));
    expect([list.rows.value, list.state.value]).toEqual([[], 'done']);
  });
});
