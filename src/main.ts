// Loaded first of all, for its side effect alone: the app-wide styles.
import './styles/app.css';
import { createZelmoraApp, openEntryPage } from './bootstrap';
import { bindBrowserHistory } from '@/platform/shell/history';
import { goBack, pageStack, push, redirect, relaunch, switchTab } from '@/platform';

const app = createZelmoraApp();
app.mount('#app');
bindBrowserHistory();
void openEntryPage();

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
