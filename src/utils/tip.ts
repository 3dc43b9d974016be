// The one toast of the screens.

import { hideToast, showToast, type ToastIcon } from '@/platform';

export interface TipOptions {
  /** Blocks taps on the page while the toast shows. */
  mask?: boolean;
}

/** "操作成功", no icon, 2000 ms unless given. */
export function Tip(title = '操作成功', icon: ToastIcon = 'none', duration = 2000, options: TipOptions = {}): void {
  showToast({ title, icon, duration, ...(options.mask ? { mask: true } : {}) });
}

/** Takes away the toast on screen, if any (a page that leaves while one shows). */
export function hideTip(): void {
  hideToast();
}
