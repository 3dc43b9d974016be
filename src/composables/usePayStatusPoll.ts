// Polls a payment's status after the customer comes back from WeChat: one query every
// `interval` ms, `queries` queries in all, then the notice that the customer should check
// the order list rather than pay again. A paid answer takes effect at the next tick, and
// no query goes out on or after the tick that ends the poll. Answers that arrive after
// the poll has ended are ignored. A poll starts only while its page is on top, and ends
// for good when its page unloads.

import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue';
import { hideLoading, onUnload, showLoading } from '@/platform';
import { usePageNav } from './usePageNav';

export const POLL_TIMEOUT_TEXT = '稍后进入订单管理页核实订单状态，不要重复发起支付';

export interface PayStatusPollOptions {
  /** How many status queries go out before the notice. */
  queries: number;
  /** Milliseconds between ticks. */
  interval?: number;
  /** One status query; true when paid. A rejection counts as not paid. */
  query: () => Promise<boolean>;
  /** The page's paid flag: set by a paid answer, cleared at the time-out. */
  paid?: Ref<boolean>;
  /** At the tick after a paid answer; the loading indicator is hidden already. */
  onPaid: () => void;
  /** The notice's single button. */
  timeoutButton: string;
  /** Runs at the time-out before the notice shows. */
  onTimeout?: () => void;
  /** The notice confirmed. */
  onTimeoutConfirm: () => void;
  /** A query that failed at the HTTP level; the poll goes on. */
  onQueryError?: () => void;
}

export function usePayStatusPoll(options: PayStatusPollOptions) {
  const interval = options.interval ?? 2000;
  const paid = options.paid ?? ref(false);
  const running = ref(false);
  let timer: ReturnType<typeof setInterval> | undefined;
  let left = 0;
  // each run has its own generation, so that a late answer cannot reach a later run
  let generation = 0;
  let unloaded = false;
  const nav = usePageNav();

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    if (running.value) hideLoading();
    running.value = false;
    generation++;
  }

  function ask(run: number): void {
    options.query().then(
      (answer) => {
        if (run === generation && answer) paid.value = true;
      },
      () => {
        if (run === generation) options.onQueryError?.();
      },
    );
  }

  async function timedOut(): Promise<void> {
    paid.value = false;
    options.onTimeout?.();
    const answer = await nav.showModal({ title: '', content: POLL_TIMEOUT_TEXT, showCancel: false, confirmText: options.timeoutButton });
    if (answer.confirm) options.onTimeoutConfirm();
    else nav.tip('支付失败', 'error', 1000);
  }

  function tick(): void {
    const run = generation;
    if (paid.value) {
      stop();
      options.onPaid();
      return;
    }
    left--;
    if (left < 0) {
      stop();
      void timedOut();
      return;
    }
    ask(run);
  }

  /** Starts a poll; one already running is ended first. Nothing for a page that has left. */
  function start(): void {
    if (unloaded || !nav.onTop()) return;
    stop();
    left = options.queries;
    running.value = true;
    showLoading({ title: '加载中', mask: true });
    timer = setInterval(tick, interval);
  }

  const end = () => {
    unloaded = true;
    stop();
  };
  onUnload(end);
  if (getCurrentInstance()) onBeforeUnmount(end);

  return { start, stop, paid, running };
}
