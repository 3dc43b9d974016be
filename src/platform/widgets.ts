// The widget kit: Vant, whose components the templates use as `van-…` tags without
// registration. Kit-wide defaults live here.

import type { App } from 'vue';
import { setToastDefaultOptions } from 'vant';
import { TOAST_DEFAULT_DURATION } from './feedback';

export const WidgetKit = {
  install(_app: App): void {
    setToastDefaultOptions({ duration: TOAST_DEFAULT_DURATION });
  },
};
