// Loaded first of all, for its side effect alone: the app-wide styles.
import './styles/app.css';
import { createZelmoraApp, openEntryPage } from './bootstrap';
import { afterFirstPaint, applyDeferredStyles, handOver, nextTask, prerenderedPage, takeTaps } from './firstPaint';
import { bindBrowserHistory } from '@/platform/shell/history';
import { goBack, pageStack, push, redirect, relaunch, switchTab } from '@/platform';

async function start(): Promise<void> {
  const first = prerenderedPage();
  // the pre-rendered page's paint is recorded before the app's work begins
  if (first) await afterFirstPaint();
  // the rest of the styles come in while the app is made
  const styled = applyDeferredStyles();
  const app = createZelmoraApp();
  await styled;
  app.mount('#app');
  bindBrowserHistory();
  try {
    // the start runs as a few short tasks rather than one long one, so that a tap on the
    // page is never kept waiting long
    await nextTask();
    await openEntryPage();
    await nextTask();
    const live = document.querySelector<HTMLElement>('#app .zl-page-frame');
    if (first && live) {
      // the live page's pictures are drawn before the markup goes, so no frame lacks them
      await Promise.all([...live.querySelectorAll('img')].map((img) => img.decode().catch(() => {})));
      handOver(first, live, takeTaps());
    }
  } finally {
    first?.remove();
  }
}

void start();

// A handle for diagnostics and the browser tests: the same page operations the app's own
// code uses, guard included.
Object.defineProperty(window, '__zelmora', {
  value: Object.freeze({
    push,
    redirect,
    relaunch,
    switchTab,
    back: goBack,
    stack: () => pageStack().map((p) => p.fullPath),
    /** A plain field of the live page at `index` of the stack (what a selection page wrote). */
    field: (index: number, key: string) => {
      const value: unknown = pageStack()[index]?.vm?.[key];
      return typeof value === 'object' && value !== null ? undefined : value;
    },
  }),
});
