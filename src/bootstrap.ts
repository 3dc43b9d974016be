// Start-up: loading the store, the router and the configuration has already restored
// the signed-in state, created the routes and logged the endpoint set; this wires the
// app together in a fixed order and opens the entry page.

import { createApp, shallowRef, type App as VueApp } from 'vue';
import App from './App.vue';
import store, { pinia } from '@/store';
import { router } from '@/router';
import { imgUrl } from '@/utils/config';
import { $http } from '@/utils/index';
import { Tip } from '@/utils/tip';
import { back, onBackPress, toNextPage, toRouterPage } from '@/utils/navigate';
import { setData } from '@/utils/records';
import { setSort, tofixed } from '@/utils/filters';
import type { formatDate as FormatDate } from '@/utils/date';
import { JsonpPlugin, jsonp } from '@/platform/jsonp';
import { WidgetKit } from '@/platform/widgets';
import { configureShell, relaunch } from '@/platform';
import { preloadFeedback } from '@/platform/feedback';
import { loadFrameKit } from '@/platform/shell/frameParts';
import { loadPage } from './pageComponents';
import { ENTRY_PAGE, pages } from '@/pages';

// The date library is no part of the first screen: the global formatter loads it when
// first asked (and after start), and the views that used it draw again once it is in.
const dates = shallowRef<{ formatDate: typeof FormatDate } | null>(null);
const loadDates = () => import('@/utils/date').then((m) => void (dates.value = m));

const formatDate: typeof FormatDate = (value, pattern) => {
  if (dates.value) return dates.value.formatDate(value, pattern);
  void loadDates();
  return '';
};

export const globalMixin = {
  data() {
    return { jwtHost: imgUrl };
  },
  methods: { toRouterPage, onBackPress },
};

export function createZelmoraApp(): VueApp {
  const app = createApp(App);
  app.use(JsonpPlugin);
  app.use(WidgetKit);
  Object.assign(app.config.globalProperties, {
    Tip,
    toNextPage,
    setData,
    back,
    formatDate,
    jwtHost: imgUrl,
    api: $http,
  });
  app.mixin(globalMixin);
  Object.assign(app.config.globalProperties, { tofixed, setSort });
  app.use(router);
  app.use(pinia);
  app.config.globalProperties.$store = store;
  return app;
}

/** Opens the entry page (at every start, signed in or not) and warms the preloaded tabs. */
export async function openEntryPage(): Promise<void> {
  configureShell({ loadPage });
  await relaunch(`/${ENTRY_PAGE}`);
  // what the next screens need, once the first one is live: one part per idle moment,
  // so that no load of them holds the page up for long
  const parts: Array<() => unknown> = [
    preloadFeedback,
    loadFrameKit,
    loadDates,
    ...[...pages].filter(([, meta]) => meta.preload).map(([route]) => () => loadPage(route)),
  ];
  const idle = (fn: () => void) => ('requestIdleCallback' in window ? window.requestIdleCallback(fn) : setTimeout(fn, 500));
  const warmNext = () => {
    const part = parts.shift();
    if (!part) return;
    void Promise.resolve()
      .then(part)
      .catch(() => {
        // asked again when first needed
      })
      .finally(() => idle(warmNext));
  };
  idle(warmNext);
}

declare module 'vue' {
  interface ComponentCustomProperties {
    Tip: typeof Tip;
    toNextPage: typeof toNextPage;
    setData: typeof setData;
    back: typeof back;
    formatDate: typeof formatDate;
    jwtHost: string;
    api: typeof $http;
    tofixed: typeof tofixed;
    setSort: typeof setSort;
    toRouterPage: typeof toRouterPage;
    onBackPress: typeof onBackPress;
    $jsonp: typeof jsonp;
    $store: typeof store;
  }
}
