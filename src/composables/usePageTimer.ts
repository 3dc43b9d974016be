// Delayed steps of a page (the pause between a success toast and the navigation that
// follows it): `wait` tells whether the page is still open and on top when the time is
// up, so a user who has moved on is not pulled elsewhere a second later; nor is the
// toast shown over another page.

import { onUnload, topPage, usePage, type ToastIcon } from '@/platform';
import { Tip, type TipOptions } from '@/utils/tip';

export interface TipStep extends TipOptions {
  title: string;
  icon?: ToastIcon;
  /** ms the toast shows; 2000 unless given */
  duration?: number;
}

export interface PageTimer {
  wait(ms: number): Promise<boolean>;
  /**
   * Shows the toast, then after `ms` runs `step` only while this page is still on top.
   * A page no longer on top shows nothing and takes no step. Resolves with whether the step ran.
   */
  tipThen(tip: TipStep | string, ms: number, step: () => unknown): Promise<boolean>;
}

export function usePageTimer(): PageTimer {
  const page = usePage();
  const onTop = (): boolean => topPage()?.id === page.id;
  const pending = new Map<ReturnType<typeof setTimeout>, (onTop: boolean) => void>();
  onUnload(() => {
    for (const [timer, resolve] of pending) {
      clearTimeout(timer);
      resolve(false);
    }
    pending.clear();
  });
  function wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        pending.delete(timer);
        resolve(onTop());
      }, ms);
      pending.set(timer, resolve);
    });
  }
  async function tipThen(tip: TipStep | string, ms: number, step: () => unknown): Promise<boolean> {
    const { title, icon = 'none', duration = 2000, ...rest } = typeof tip === 'string' ? { title: tip } : tip;
    if (!onTop()) return false;
    Tip(title, icon, duration, rest);
    if (!(await wait(ms))) return false;
    await step();
    return true;
  }
  return { wait, tipThen };
}
