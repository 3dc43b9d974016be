/*
 * Tests the tab strip alone and then together with `useTabbedList`, which decides when the
 * highlight moves. The second part mounts a small page whose loads stay open until the test
 * answers them, so replies can be held back, failed or overtaken in a chosen order. Taps go
 * through the rendered strip or straight to `select`.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { describe, expect, it } from 'vitest';
import type { PageResult, ReplyEnvelope } from '@/backend/types/common';
import StatusTabs, { useTabbedList } from '@/components/StatusTabs';

const items = [
  { type: 0, name: '全部' },
  { type: 1, name: '待付款' },
  { type: 2, name: '已完成' },
];
/**
 * A zero timeout runs after the promise callbacks already queued, so a reply has passed through
 * the list before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const names = (w: ReturnType<typeof mount>) => w.findAll('.zl-tab-strip__item');

describe('StatusTabs', () => {
  // The last column is the recorded `select` events: `[[2]]` is one event with the value 2,
  // undefined means none was sent.
  it.each([
    ['another tab', { current: 0, busy: false }, 2, [[2]]],
    ['the highlighted tab', { current: 1, busy: false }, 1, undefined],
    ['the highlighted tab given as text', { current: '1', busy: false }, 1, undefined],
    ['any tab while busy', { current: 0, busy: true }, 2, undefined],
  ])('a tap on %s', async (_name, props, tapped, emitted) => {
    const w = mount(StatusTabs, { props: { items, ...props } });
    await names(w)[tapped].trigger('click');
    expect(w.emitted('select')).toEqual(emitted);
  });
});

describe('useTabbedList', () => {
  type Reply = ReplyEnvelope<PageResult<string>>;

  // Builds a page around the composable and returns handles to it. `asks` collects the loads in
  // the order they were started, each with the tab it was for.
  function tabbedPage(tabKeepsRows = false) {
    const asks: Array<{ tab: number; answer(reply: Reply): Promise<void> }> = [];
    let tabs!: ReturnType<typeof useTabbedList<string, PageResult<string>, number>>;
    const w = mount(
      defineComponent({
        setup() {
          // Assigned inside `setup`, which `mount` runs synchronously, so `tabs` is set by the
          // time the helper returns.
          tabs = useTabbedList<string, PageResult<string>, number>({
            items,
            initial: 1,
            hooks: false,
            tabKeepsRows,
            load: (_page, tab) =>
              new Promise<Reply>((resolve) => {
                // The promise stays pending until `answer` is called; a test that awaits a load
                // before answering it would hang.
                asks.push({
                  tab,
                  answer: async (reply) => {
                    resolve(reply);
                    await settle();
                  },
                });
              }),
          });
          return () => h('div', [h(StatusTabs, { ...tabs.strip, onSelect: tabs.select })]);
        },
      }),
    );
    const active = () => w.find('.zl-tab-strip__item--active').text();
    return { w, asks, tabs, active };
  }
  const rows = (list: string[]): Reply => ({ code: 200, msg: '', data: { list, totalPage: 1 } });

  it('asks the tapped tab, ignores taps until its reply lands, then moves the highlight', async () => {
    const { w, asks, tabs, active } = tabbedPage();
    // Starts the first load, for the initial tab 1. It is not awaited because its reply is only
    // given on the next line.
    void tabs.list.reset();
    await asks[0].answer(rows(['a']));
    expect(active()).toBe('待付款');

    await names(w)[2].trigger('click');
    expect(asks.map((a) => a.tab)).toEqual([1, 2]);
    await names(w)[0].trigger('click');
    // Still two loads: the tap on tab 0 came while tab 2 was being asked for and was dropped, not
    // queued.
    expect(asks).toHaveLength(2);
    expect(active()).toBe('待付款');
    await asks[1].answer({ code: 500, msg: 'no', data: null } as unknown as Reply);
    // a failed tab is still the tab whose (empty) list is shown
    expect(active()).toBe('已完成');
    // Tab 2 is current by now, so nothing is loaded; a load here would never be answered and the
    // await would not end.
    expect(await tabs.select(2)).toBeNull();
  });

  it('an overtaken tab reply moves nothing; the newer reply of that tab moves the highlight', async () => {
    const { asks, tabs, active } = tabbedPage();
    void tabs.list.reset();
    await asks[0].answer(rows(['a']));
    // Kept as a promise, because its outcome depends on the reload started before its reply
    // arrives.
    const tapped = tabs.select(0);
    // a pull-down in the meantime reloads the tab being asked for
    void tabs.list.reset();
    // `asks[1]` is the tap's load and `asks[2]` the reload's, both for tab 0. The older one is
    // answered first and must change neither the rows nor the highlight.
    await asks[1].answer(rows(['old']));
    expect(await tapped).toBe('overtaken');
    expect(active()).toBe('待付款');
    await asks[2].answer(rows(['all']));
    expect([asks[2].tab, tabs.list.rows.value, active()]).toEqual([0, ['all'], '全部']);
  });

  it.each([
    [false, []],
    [true, ['a']],
  ])('with tabKeepsRows %s the old tab shows %j until the new one answers', async (keep, shown) => {
    const { asks, tabs } = tabbedPage(keep);
    void tabs.list.reset();
    await asks[0].answer(rows(['a']));
    void tabs.select(2);
    // Checked without awaiting anything: with `tabKeepsRows` false the rows are emptied as soon as
    // `select` is called, not when the reply lands.
    expect(tabs.list.rows.value).toEqual(shown);
    await asks[1].answer(rows(['c']));
    expect(tabs.list.rows.value).toEqual(['c']);
  });
});
