/*
 * Checks that a page's moves, tips, modals, timers and polls take effect only while that page is
 * on top. One page binds all three composables in its setup and hands them to the tests through
 * shared variables. Each test opens it above home in a fresh shell, then covers, closes or leaves
 * it before using them.
 */
import { defineComponent, h } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MountedShell, mountShell, settle, storeTokens } from '@/test/kit';
import { topPage } from '@/platform';
import { pageTitles } from '@/platform/shell/pageControls';
import { usePageNav, type PageNav } from './usePageNav';
import { usePageTimer, type PageTimer } from './usePageTimer';
import { usePayStatusPoll } from './usePayStatusPoll';

const A = 'pages/myProfile/systemSetup';
const B = 'pages/myProfile/agreement';
const C = 'pages/home/404';
const TAB = 'pages/mine/index';
let nav: PageNav;
let timer: PageTimer;
let poll: ReturnType<typeof usePayStatusPoll>;
let aId = 0;
/**
 * Answers "not paid" each time, so a poll is never ended by a payment.
 */
const query = vi.fn(() => Promise.resolve(false));
const bound = defineComponent({
  setup() {
    nav = usePageNav();
    timer = usePageTimer();
    poll = usePayStatusPoll({ queries: 2, query, onPaid: () => {}, timeoutButton: '返回', onTimeoutConfirm: () => {} });
    return () => h('p', 'bound');
  },
});
const plain = (text: string) => defineComponent({ render: () => h('p', text) });

let shell: MountedShell;
beforeEach(async () => {
  storeTokens();
  query.mockClear();
  shell = await mountShell({ [A]: bound, [B]: plain('B'), [C]: plain('C'), [TAB]: plain('tab'), 'pages/home/index': plain('home') });
  await shell.open('/pages/home/index', 'relaunch');
  await shell.open(`/${A}`);
  // Kept while the page is on top, as titles are looked up by page id even after it is covered or
  // closed.
  aId = topPage()!.id;
});
afterEach(() => shell.unmount());

/**
 * Each place: its name, the move that leads there from the bound page, and whether the page may
 * still act.
 */
const places: Array<[string, () => Promise<void>, boolean]> = [
  ['on top', async () => {}, true],
  ['covered by a push', () => shell.open(`/${B}`), false],
  ['closed by back', () => shell.back(), false],
  ['left for another tab', () => shell.open(`/${TAB}`, 'switchTab'), false],
];

describe('usePageNav acts only while its page is on top', () => {
  it.each(places)('%s', async (_name, meanwhile, acts) => {
    await meanwhile();
    // Read after the move: when the page may not act, the route must stay exactly this.
    const before = topPage()!.route;
    const modals = () => shell.feedback.filter((r) => r.kind === 'modal').length;

    nav.tip('已保存');
    expect(shell.toasts().includes('已保存')).toBe(acts);

    const answer = nav.showModal({ title: '提示', content: '去填写?' });
    await settle();
    expect(modals()).toBe(acts ? 1 : 0);
    // Off top the answer is already there. On top the modal is still open, so awaiting it here
    // would hang; the back button closes it instead.
    if (!acts) expect(await answer).toEqual({ confirm: false, cancel: true });
    else await shell.backButton();

    expect(await timer.tipThen('设置成功', 10, () => {})).toBe(acts);
    expect(shell.toasts().includes('设置成功')).toBe(acts);

    nav.toNextPage(`/${C}`);
    await settle();
    expect(topPage()!.route).toBe(acts ? C : before);
    // Returns to the bound page, so that the `nav.back()` below starts from it and lands on home.
    if (acts) await shell.back();

    nav.back();
    await settle();
    expect(topPage()!.route).toBe(acts ? 'pages/home/index' : before);
  });

  it.each(places)('a poll starts only %s', async (_name, meanwhile, acts) => {
    await meanwhile();
    poll.start();
    expect(poll.running.value).toBe(acts);
    poll.stop();
  });
});

describe('a modal of the page', () => {
  // Leaves out "on top", where nothing would settle the modal. Here the modal opens first and the
  // move comes after, the reverse of the test above.
  it.each(places.slice(1))('resolves as cancelled once the page is %s', async (_name, meanwhile) => {
    const answer = nav.showModal({ title: '提示', content: '去填写?' });
    await settle();
    await meanwhile();
    expect(await answer).toEqual({ confirm: false, cancel: true });
  });
});

describe('the title', () => {
  it('is its own page\'s, covered or not, and nothing once the page has gone', async () => {
    await shell.open(`/${B}`);
    nav.setTitle('订单详情');
    expect(pageTitles.get(aId)).toBe('订单详情');
    expect(pageTitles.get(topPage()!.id)).toBeUndefined();
    // Two steps back close both B and the bound page, so the late title has no page to go to.
    await shell.back(2);
    nav.setTitle('迟到的标题');
    expect(pageTitles.get(aId)).toBeUndefined();
    expect(pageTitles.get(topPage()!.id)).toBeUndefined();
  });
});

describe('a poll of a page that unloaded', () => {
  it('stops for good: a later start sends nothing', async () => {
    // The fake clock must be in place before the first start, so that the poll's waiting runs on
    // it.
    vi.useFakeTimers();
    try {
      poll.start();
      await shell.back();
      poll.start();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(query).not.toHaveBeenCalled();
      expect(poll.running.value).toBe(false);
    } finally {
      // Restored even when a check fails, or the unmount and later tests would run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
