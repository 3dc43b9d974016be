// The one toast of the screens.

import { showToast, type ToastIcon } from '@/platform';

/** "操作成功", no icon, 2000 ms unless given. */
export function Tip(title = '操作成功', icon: ToastIcon = 'none', duration = 2000): void {
  showToast({ title, icon, duration });
}
