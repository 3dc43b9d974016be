// A detail page opened without the id it shows: say so and go back a second later,
// unless the user has left the page by then.

import { usePageTimer } from '@/composables/usePageTimer';
import { usePageNav } from '@/composables/usePageNav';

export const LEAVE_DELAY_MS = 1000;

/** Call in setup; the returned function leaves the page. */
export function useMissingIdLeave(): () => void {
  const { tipThen } = usePageTimer();
  const { back } = usePageNav();
  return () => {
    void tipThen({ title: '参数错误', icon: 'error' }, LEAVE_DELAY_MS, back);
  };
}
