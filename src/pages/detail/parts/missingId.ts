// A detail page opened without the id it shows: say so and go back.

import { Tip } from '@/utils/tip';
import { back } from '@/utils/navigate';

export const LEAVE_DELAY_MS = 1000;

export function leaveForMissingId(): void {
  Tip('参数错误', 'error', 2000);
  setTimeout(() => back(undefined, 1), LEAVE_DELAY_MS);
}
