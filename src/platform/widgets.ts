// The widget kit: Vant, whose components the templates use as `van-…` tags without
// registration; each part loads with the first module that uses it. The feedback part
// takes its defaults when it loads (feedback.ts).

import type { App } from 'vue';

export const WidgetKit = {
  install(_app: App): void {},
};
