// Mounts the whole app in happy-dom, as start-up does, so that a test can open pages
// by path and use them as a person would.

import { flushPromises } from '@vue/test-utils';
import { repliesSettled } from './inFlight';
import { defineComponent, h, type App, type Component } from 'vue';
import { createZelmoraApp } from '@/bootstrap';
import { loadPage } from '@/pageComponents';
import { configureShell, onFeedback, storage, topPage, type FeedbackRecord } from '@/platform';
import { resetShell, push, relaunch, switchTab, redirect, goBack, isNavigating } from '@/platform/shell/shell';
import { backButton } from '@/platform/shell/backButton';
import { dismissModal } from '@/platform/feedback';
import { loadStoreModules } from '@/store';
import '@/router';

export interface MountedShell {
  app: App;
  root: HTMLElement;
  /** What the user was shown through toasts, modals and the loading indicator. */
  feedback: FeedbackRecord[];
  toasts(): string[];
  open(url: string, kind?: 'push' | 'redirect' | 'relaunch' | 'switchTab'): Promise<void>;
  back(delta?: number): Promise<void>;
  backButton(): Promise<void>;
  /** The element of the page on top. */
  page(): HTMLElement;
  settle(): Promise<void>;
  unmount(): void;
}

/** Tokens stored as a sign-in leaves them, for tests whose pages never ask the backend. */
export function storeTokens(accessToken = 'a', refreshToken = 'r'): void {
  storage.set('login', JSON.stringify({ login: { accessToken, refreshToken } }));
}

/** A page that only shows `text`, standing in for a page the test does not look at. */
export function stubPage(text: string): Component {
  return defineComponent({ name: 'StubPage', render: () => h('p', text) });
}

/** Lets `ms` of real time pass (debounces, timers of the page). */
export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function settle(): Promise<void> {
  await repliesSettled();
  for (let i = 0; i < 3; i++) await flushPromises();
}

/** Lets promises settle and waits until no navigation is under way. */
export async function settleShell(): Promise<void> {
  await settle();
  // a navigation may wait for a lazily loaded part of the shell: slow on a busy machine
  for (let i = 0; i < 500 && isNavigating(); i++) await wait(i < 50 ? 0 : 10);
  await settle();
}

export async function mountShell(overrides: Record<string, Component> = {}): Promise<MountedShell> {
  // the app as it is once past the entry page: a stand-in page does not load the store's
  // other modules as a real one does, and a test may commit to them before it opens one
  await loadStoreModules();
  resetShell();
  configureShell({ loadPage: async (route) => overrides[route] ?? loadPage(route), animationMs: 0 });
  const feedback: FeedbackRecord[] = [];
  const off = onFeedback((r) => feedback.push(r));
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createZelmoraApp();
  app.mount(root);
  // until no navigation is under way and the promises it started have run
  const settle = settleShell;
  const ops = { push, redirect, relaunch, switchTab };
  return {
    app,
    root,
    feedback,
    toasts: () => feedback.flatMap((r) => (r.kind === 'toast' ? [r.title] : [])),
    async open(url, kind = 'push') {
      await ops[kind](url).catch(() => {});
      await settle();
    },
    async back(delta = 1) {
      await goBack(delta).catch(() => {});
      await settle();
    },
    async backButton() {
      backButton();
      await settle();
    },
    page() {
      const id = topPage()?.route;
      const frames = root.querySelectorAll<HTMLElement>(`[data-route="${id}"]`);
      const el = [...frames].reverse().find((f) => f.style.display !== 'none');
      if (!el) throw new Error(`no page on top`);
      return el;
    },
    settle,
    unmount() {
      dismissModal();
      off();
      app.unmount();
      root.remove();
      resetShell();
    },
  };
}
