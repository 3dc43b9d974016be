// A detail page opened without the id it shows: say so and go back a second later,
// unless the user has left the page by then.

import { Tip } from '@/utils/tip';
import { back } from '@/utils/navigate';
import { usePageTimer } from '@/composables/usePageTimer';

export const LEAVE_DELAY_MS = 1000;

/** Call in setup; the returned function leaves the page. */
export function useMissingIdLeave(): () => void {
  const { wait } = usePageTimer();
  return () => {
    Tip('参数错误', 'error', 2000);
    void wait(LEAVE_DELAY_MS).then((onTop) => {
      if (onTop) back(undefined, 1);
    });
  };
}
