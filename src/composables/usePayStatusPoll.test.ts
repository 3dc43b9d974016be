/*
 * Runs the poll inside a throwaway component on a fake clock and checks what it did and when.
 * `setUp` mounts the host, scripts the query answers and logs query times and callbacks in
 * milliseconds since its own call. Loading, toast and modal calls reach `feedback` through the
 * platform listener instead. Each test starts the poll, advances the clock, then compares these
 * logs.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onFeedback, type FeedbackRecord } from '@/platform';
import { dismissModal } from '@/platform/feedback';
import { POLL_TIMEOUT_TEXT, usePayStatusPoll, type PayStatusPollOptions } from './usePayStatusPoll';

type Answer = boolean | 'fail';

let feedback: FeedbackRecord[];
let off: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  feedback = [];
  off = onFeedback((r) => feedback.push(r));
});

// A notice a test left open is closed here, so its dialog cannot be found by the next test's
// `document.querySelector`.
afterEach(() => {
  dismissModal();
  off();
  vi.useRealTimers();
});

/** A poll whose n-th query answers `answers[n - 1]` (not paid past the end). */
function setUp(answers: Answer[], extra: Partial<PayStatusPollOptions> = {}) {
  const sent: number[] = [];
  const events: Array<[string, number]> = [];
  const start = Date.now();
  // The fake timers replace `Date` too, so this difference is exactly the time the test has
  // advanced.
  const at = () => Date.now() - start;
  let poll!: ReturnType<typeof usePayStatusPoll>;
  // The composable hooks `onBeforeUnmount` only when a component instance is current, so it has to
  // be called from a real `setup`. Mounting runs `setup` synchronously, which fills `poll` before
  // `setUp` returns.
  const Host = defineComponent({
    setup() {
      poll = usePayStatusPoll({
        queries: 5,
        timeoutButton: '返回订单',
        query: () => {
          sent.push(at());
          // The push above comes first, so the first query has length 1 and reads `answers[0]`.
          const answer = answers[sent.length - 1] ?? false;
          return answer === 'fail' ? Promise.reject(new Error('offline')) : Promise.resolve(answer);
        },
        onPaid: () => events.push(['paid', at()]),
        onTimeoutConfirm: () => events.push(['confirm', at()]),
        onQueryError: () => events.push(['error', at()]),
        ...extra,
      });
      return () => h('p');
    },
  });
  const wrapper = mount(Host);
  return { sent, events, poll: () => poll, wrapper };
}

const modals = () => feedback.filter((r) => r.kind === 'modal');

describe('usePayStatusPoll', () => {
  // In the second row the third query leaves at 6000 and its answer sets the flag at once, but
  // `onPaid` waits for the tick at 8000, which sees the flag before it would ask again. In the
  // last row the failed query uses up one of the five.
  it.each<[string, Answer[], number[], Array<[string, number]>]>([
    ['paid at the first query', [true], [2000], [['paid', 4000]]],
    ['paid at the third query', [false, false, true], [2000, 4000, 6000], [['paid', 8000]]],
    ['paid at the fifth query', [false, false, false, false, true], [2000, 4000, 6000, 8000, 10000], [['paid', 12000]]],
    ['a failing query is ignored', ['fail', true], [2000, 4000], [['error', 2000], ['paid', 6000]]],
  ])('%s: queries every 2 s, the paid answer acts at the next tick', async (_, answers, queries, events) => {
    const t = setUp(answers);
    t.poll().start();
    expect(feedback.at(-1)).toEqual({ kind: 'loading', title: '加载中' });
    await vi.advanceTimersByTimeAsync(20000);
    expect(t.sent).toEqual(queries);
    expect(t.events).toEqual(events);
    expect(t.poll().running.value).toBe(false);
    // `start` calls `stop` first, but that hides nothing while no poll is running, so the single
    // hide comes from the tick that ends the poll.
    expect(feedback.filter((r) => r.kind === 'hideLoading')).toHaveLength(1);
    expect(modals()).toEqual([]);
  });

  it('never paid: five queries, the notice at 12 s, its button confirms; the paid flag is cleared', async () => {
    const t = setUp([]);
    t.poll().start();
    // Five ticks bring the remaining count from 5 to 0 by 10000; the sixth, at 12000, takes it to
    // -1 and shows the notice.
    await vi.advanceTimersByTimeAsync(11999);
    expect(modals()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.sent).toEqual([2000, 4000, 6000, 8000, 10000]);
    expect(modals()).toEqual([{ kind: 'modal', title: '', content: POLL_TIMEOUT_TEXT, showCancel: false, confirmText: '返回订单' }]);
    expect(t.poll().paid.value).toBe(false);
    (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(10000);
    expect(t.events).toEqual([['confirm', 12000]]);
    expect(t.sent).toHaveLength(5);
  });

  it('the notice closed without its button: "支付失败" for 1 s', async () => {
    const t = setUp([]);
    t.poll().start();
    await vi.advanceTimersByTimeAsync(12000);
    dismissModal();
    // Advancing by zero moves no time but lets the awaited modal answer resume the code that shows
    // the toast.
    await vi.advanceTimersByTimeAsync(0);
    expect(feedback.at(-1)).toEqual({ kind: 'toast', title: '支付失败', icon: 'error', duration: 1000 });
    expect(t.events).toEqual([]);
  });

  // The fifth tick checks the paid flag before it counts down, so an answer to the last query wins
  // over the time-out due at that same tick.
  it('four queries for a top-up: a paid answer to the fourth shows at 10 s', async () => {
    const t = setUp([false, false, false, true], { queries: 4 });
    t.poll().start();
    await vi.advanceTimersByTimeAsync(10000);
    expect(t.sent).toEqual([2000, 4000, 6000, 8000]);
    expect(t.events).toEqual([['paid', 10000]]);
  });

  it('stops with its host: no query and no late answer afterwards', async () => {
    let release!: (paid: boolean) => void;
    // The promise stays open until `release` is called, so the answer can be delivered after the
    // unmount. By then `stop` has raised the generation, and the answer's run number no longer
    // matches.
    const t = setUp([], { query: () => new Promise<boolean>((r) => (release = r)) });
    t.poll().start();
    await vi.advanceTimersByTimeAsync(2000);
    t.wrapper.unmount();
    release(true);
    await vi.advanceTimersByTimeAsync(20000);
    expect(t.poll().paid.value).toBe(false);
    expect(t.poll().running.value).toBe(false);
    expect(modals()).toEqual([]);
  });
});
