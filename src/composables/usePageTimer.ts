// Delayed steps of a page (the pause between a success toast and the navigation that
// follows it): `wait` tells whether the page is still open and on top when the time is
// up, so a user who has moved on is not pulled elsewhere a second later.

import { onUnload, topPage, usePage } from '@/platform';

export function usePageTimer(): { wait(ms: number): Promise<boolean> } {
  const page = usePage();
  const pending = new Map<ReturnType<typeof setTimeout>, (onTop: boolean) => void>();
  onUnload(() => {
    for (const [timer, resolve] of pending) {
      clearTimeout(timer);
      resolve(false);
    }
    pending.clear();
  });
  return {
    wait(ms) {
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          pending.delete(timer);
          resolve(topPage()?.id === page.id);
        }, ms);
        pending.set(timer, resolve);
      });
    },
  };
}
