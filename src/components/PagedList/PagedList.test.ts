/*
 * Mounts the list on a real usePagedList model whose load takes prepared replies from a queue, in
 * the order written. The tests drive it through reset and next, a tap or a scroll, let the pending
 * work finish with settle, and then read rows, footer or empty view from the DOM. A queue needs
 * one entry for each load a test causes, as shift on an empty one gives undefined.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { describe, expect, it } from 'vitest';
import type { PageResult, ReplyEnvelope } from '@/backend/types/common';
import PagedList, { usePagedList } from '@/components/PagedList';

type Row = { id: number };
type Reply = ReplyEnvelope<PageResult<Row>>;
/**
 * A zero timeout fires after the promise jobs already queued, so settled replies and Vue's DOM
 * update have both run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// a row with state of its own, as an open swipe row has
const Stateful = defineComponent({
  props: { row: { type: Object, required: true } },
  setup(props) {
    // The flag belongs to the component instance, not to the record, so it reveals which instance
    // Vue reused for which row.
    const open = ref(false);
    return () => h('p', { class: 'row', onClick: () => (open.value = true) }, `${(props.row as Row).id}${open.value ? ' open' : ''}`);
  },
});

function mountList(replies: Array<Reply | Error>, rowKey?: 'id') {
  const queue = [...replies];
  const list = usePagedList<Row>({
    hooks: false,
    rowKey,
    load: async () => {
      const next = queue.shift()!;
      // Thrown inside an async function, the error becomes a rejected promise, as when a request
      // gets no answer.
      if (next instanceof Error) throw next;
      return next;
    },
  });
  const w = mount(PagedList, {
    props: { list } as never,
    slots: { default: ({ row }: { row: unknown }) => h(Stateful, { row: row as Row }) },
  });
  // A function, so that each call reads the rows as they are drawn at that moment.
  return { w, list, texts: () => w.findAll('.row').map((r) => r.text()) };
}
const page = (ids: number[], totalPage: number): Reply => ({ code: 200, msg: '', data: { list: ids.map((id) => ({ id })), totalPage } });

describe('PagedList', () => {
  it.each([
    ['rowKey: the open row stays on its record', 'id' as const, ['3', '1 open', '2']],
    ['no rowKey: the state stays on the position', undefined, ['3 open', '1', '2']],
  ])('%s when a row comes in above it', async (_name, rowKey, shown) => {
    const { w, list, texts } = mountList([page([1, 2], 1)], rowKey);
    await list.reset();
    await settle();
    await w.findAll('.row')[0].trigger('click');
    // Record 3 is put in front without a load. With a key, the opened instance moves along with
    // record 1 and gives "1 open"; without one, the first instance stays in place, receives record
    // 3 and shows "3 open".
    list.rows.value = [{ id: 3 }, ...list.rows.value];
    await settle();
    expect(texts()).toEqual(shown);
  });

  it.each([
    ['an empty answer', [page([], 0)], '.zl-paged-list__empty', '暂无数据'],
    ['the last page', [page([1], 1)], '.zl-paged-list__footer', '没有更多了'],
    ['more to come', [page([1], 2)], '.zl-paged-list__footer', '正在加载...'],
    ['no reply', [new Error('timeout')], '.zl-paged-list__footer--error', '加载失败，点击重试'],
  ])('after %s the list shows its footer or empty view', async (_name, replies, selector, text) => {
    const { w, list } = mountList(replies);
    await list.reset();
    await settle();
    expect(w.find(selector).text()).toBe(text);
  });

  it.each<[string, Record<string, unknown>, Array<Reply | Error | 'pending'>, boolean, string | null]>([
    ['emptyWhileLoading: page 1 on its way', { emptyWhileLoading: true }, ['pending'], true, '正在加载...'],
    ['emptyWhileLoading: a failed page 1', { emptyWhileLoading: true }, [new Error('timeout')], true, '加载失败，点击重试'],
    ["moreLine 'end': more to come", { moreLine: 'end' }, [page([1], 2)], false, null],
    ["moreLine 'end': the last page", { moreLine: 'end' }, [page([1], 1)], false, '没有更多了'],
    ["moreLine 'end': page 1 on its way", { moreLine: 'end' }, ['pending'], false, null],
    ["moreLine 'none': the last page", { moreLine: 'none' }, [page([1], 1)], false, null],
    ["moreLine 'none': the retry line stays", { moreLine: 'none' }, [page([1], 2), new Error('timeout')], false, '加载失败，点击重试'],
  ])('%s', async (_name, props, replies, empty, footer) => {
    const queue = [...replies];
    const list = usePagedList<Row>({
      hooks: false,
      load: () => {
        const next = queue.shift()!;
        // A promise that never settles keeps page 1 on its way for the whole test.
        if (next === 'pending') return new Promise(() => {});
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
    });
    const w = mount(PagedList, { props: { list, ...props } as never, slots: { default: () => h('p', 'row') } });
    // Not awaited: with a pending reply the wait could last until the test times out.
    void list.reset();
    await settle();
    // A reply is left over only in the retry case, where page 1 must be in before the failing page
    // 2 is asked for.
    if (queue.length) void list.next();
    await settle();
    // The text is read only when the footer exists, since text() on a missing element throws; null
    // stands for no footer.
    expect([w.find('.zl-paged-list__empty').exists(), w.find('.zl-paged-list__footer').exists() ? w.find('.zl-paged-list__footer').text() : null]).toEqual([empty, footer]);
  });

  it('a tap on the error footer asks for the failed page again', async () => {
    const { w, list, texts } = mountList([page([1], 3), new Error('timeout'), page([2], 3)]);
    await list.reset();
    await list.next();
    await settle();
    await w.find('.zl-paged-list__footer--error').trigger('click');
    await settle();
    // The tap repeats page 2 instead of moving on, so its row is appended once and the page number
    // ends at 2, not 3.
    expect([texts(), list.pageNum.value]).toEqual([['1', '2'], 2]);
  });

  it('an appended page draws only its own rows; a row still follows what else its slot reads', async () => {
    const marked = ref(0);
    // Notes the id at each call of the slot, which counts draws that the finished DOM would not
    // show.
    const drawn: number[] = [];
    const queue = [page([1, 2, 3], 2), page([4, 5], 2)];
    const list = usePagedList<Row>({ hooks: false, rowKey: 'id', load: async () => queue.shift()! });
    const w = mount(PagedList, {
      props: { list } as never,
      slots: {
        default: ({ row }: { row: unknown }) => {
          const { id } = row as Row;
          drawn.push(id);
          return h('p', { class: 'row' }, `${id}${marked.value === id ? ' marked' : ''}`);
        },
      },
    });
    await list.reset();
    await settle();
    // Forgets the draws of page 1, so that what follows comes from the appended page alone. The
    // array is emptied in place because the slot holds on to it.
    drawn.length = 0;
    await list.next();
    await settle();
    expect(drawn).toEqual([4, 5]);

    drawn.length = 0;
    // Every row read this ref while drawing, so all five draw again although only row 2 changes
    // its text.
    marked.value = 2;
    await settle();
    // Sorted because the test is about which rows are drawn, not in what order.
    expect(drawn.sort()).toEqual([1, 2, 3, 4, 5]);
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2 marked', '3', '4', '5']);
  });
  it('a scrolling list whose page replaced its rows asks for the next one at its end again, however soon it is scrolled there', async () => {
    const queue = [page([1], 3), page([2], 3), page([3], 3)];
    const list = usePagedList<Row>({ hooks: false, mode: 'replace', load: async () => queue.shift()! });
    const w = mount(PagedList, { props: { list, scroll: true } as never, slots: { default: ({ row }: { row: unknown }) => h('p', { class: 'row' }, String((row as Row).id)) } });
    const root = w.element as HTMLElement;
    // Fixed sizes stand in for layout: with 500 visible of 1000, the end is reached at scrollTop
    // 1000 − 500 = 500.
    Object.defineProperty(root, 'clientHeight', { value: 500 });
    Object.defineProperty(root, 'scrollHeight', { value: 1000 });
    const toEnd = async () => {
      root.scrollTop = 500;
      // Setting scrollTop does not count on the DOM to send an event; the list learns of the move
      // from this one.
      await w.trigger('scroll');
      await settle();
    };
    await list.reset();
    await settle();
    await toEnd();
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['2']);
    // back at the top with the new page, and at the end again before any scroll event told of the top
    expect(root.scrollTop).toBe(0);
    await toEnd();
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['3']);
  });
});
