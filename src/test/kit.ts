// The page-test kit, the only import of a page test: everything it needs to use a
// screen as a person would, over the in-process development backend.
//   const world = usePageWorld({ stubs: [HOME], account: SEEDED_MOBILE });
//   await world.open('/pages/…'); await world.tap('保存');
//   expect(world.sent('/order/pay')).toHaveLength(1); expect(world.toasts()).toContain('…');
// Tests of the shell and of the modules under the pages, which mount probes of their own,
// set up by hand: installSandbox(), signIn(sandbox), mountShell().

import { afterEach, beforeEach, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { topPage, type FeedbackRecord } from '@/platform';
import { currentIndicator } from '@/platform/feedback';
import { resetLoginState } from '@/store';
import { mountShell, settle, settleShell, wait, type MountedShell } from './shell';
import { installSandbox, type InProcessSandbox } from './sandbox';
import { signIn, untilTop } from './accountPages';
import { HOME, type PagePath } from './pagePaths';
import { SEEDED_ACCOUNTS, type SandboxOptions } from '../../sandbox/testing';

export { mountShell, settle, storeTokens, stubPage, wait, type MountedShell } from './shell';
export { installSandbox, type InProcessSandbox } from './sandbox';
export { signIn, answerModal, untilTop } from './accountPages';
export { heldUploads, pickedPicture, sentBodies, openWhenIdle, PATIENT, type HeldUploads } from './forms';
export { pressKeys, filledPlaces } from './keyboard';
export { pictureChooser } from './pictureChooser';
export * from './pagePaths';
export * from '../../sandbox/testing';
// what page tests read or steer of the app itself beside the page on screen
export { topPage, pageStack, goBack, backButton, writeBack, storage } from '@/platform';
export { pageTitles } from '@/platform/shell/pageControls';
export { default as store } from '@/store';
export { readStoredTokens } from '@/store/storedLogin';
export { imgUrl } from '@/utils/config';
export { default as permission } from '@/utils/permission';

/** Waits until `check` holds (at most about a second), then lets promises settle. */
export async function until(check: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await wait(10);
  if (!check()) throw new Error(`timed out waiting for ${what}`);
  await settle();
}

/** The innermost element under `root` whose own text is `text`. */
export function byText(root: ParentNode, text: string): HTMLElement | null {
  const all = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => el.textContent?.trim() === text);
  return all.find((el) => ![...el.children].some((child) => child.textContent?.trim() === text)) ?? all.at(-1) ?? null;
}

/** Taps the element showing `text`. */
export async function tap(root: ParentNode, text: string): Promise<void> {
  const el = byText(root, text);
  if (!el) throw new Error(`nothing shows "${text}"`);
  el.click();
  await settle();
}

/** Types `value` into the field with that placeholder or label text. */
export async function typeInto(root: ParentNode, placeholderOrLabel: string, value: string): Promise<void> {
  let field = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(`input[placeholder="${placeholderOrLabel}"], textarea[placeholder="${placeholderOrLabel}"]`);
  if (!field) {
    const label = byText(root, placeholderOrLabel);
    field = label?.closest('.van-field, .van-cell, label')?.querySelector('input, textarea') ?? null;
  }
  if (!field) throw new Error(`no field "${placeholderOrLabel}"`);
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  field.dispatchEvent(new Event('change', { bubbles: true }));
  await settle();
}

/** Taps `el` and waits for what it started, a navigation too; a missing element fails the test with what was sought. */
export async function tapElement(el: Element | null | undefined, what = 'element'): Promise<void> {
  if (!(el instanceof HTMLElement)) throw new Error(`no ${what} to tap`);
  el.click();
  await settleShell();
}

export interface HeldRequests {
  /** How many are held now. */
  readonly count: number;
  /** Lets the held request at `index` (in the order they were sent) through, and settles. */
  release(index?: number): Promise<void>;
  releaseAll(): Promise<void>;
  /** Ends the held request at `index` without the backend, and settles: 'refused' answers with a code 500 reply, 'no reply' fails as with the network down. */
  fail(how: 'refused' | 'no reply', index?: number): Promise<void>;
  /** Holds no further requests; those held stay until released. */
  stop(): void;
}

/** Holds the requests whose address contains `part` before they reach the backend. */
export function holdRequests(part: string): HeldRequests {
  const inner = globalThis.fetch;
  type Ending = 'pass' | 'refused' | 'no reply';
  const waiting: Array<(ending: Ending) => void> = [];
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    const ending = url.includes(part) ? await new Promise<Ending>((go) => waiting.push(go)) : 'pass';
    if (ending === 'no reply') throw new TypeError('Failed to fetch');
    if (ending === 'refused') return Response.json({ code: 500, msg: '服务繁忙', data: null });
    return inner(input, init);
  }) as typeof fetch;
  const settleReplies = async () => {
    await settle();
    await wait(0);
    await settle();
  };
  return {
    get count() {
      return waiting.length;
    },
    async release(index = 0) {
      waiting.splice(index, 1)[0]?.('pass');
      await settleReplies();
    },
    async releaseAll() {
      waiting.splice(0).forEach((go) => go('pass'));
      await settleReplies();
    },
    async fail(how, index = 0) {
      waiting.splice(index, 1)[0]?.(how);
      await settleReplies();
    },
    stop() {
      globalThis.fetch = inner;
    },
  };
}

export interface StepEnding {
  /** The title of the loading indicator last shown before the step. */
  indicator: string | undefined;
  /** The step hid the indicator. */
  hidden: boolean;
  /** An indicator is still up after it. */
  up: boolean;
  /** The toasts shown during it. */
  toasts: string[];
}

/** A loading indicator is up now. */
export const indicatorUp = (): boolean => currentIndicator() === 'loading';

/** Runs `step` (a held reply failing, say) and tells how the loading indicator ended with it, and what it toasted. */
export async function watchEnding(feedback: FeedbackRecord[], step: () => Promise<void>): Promise<StepEnding> {
  const from = feedback.length;
  const shown = feedback.filter((r): r is Extract<FeedbackRecord, { kind: 'loading' }> => r.kind === 'loading').at(-1);
  await step();
  const during = feedback.slice(from);
  return {
    indicator: shown?.title,
    hidden: during.some((r) => r.kind === 'hideLoading'),
    up: indicatorUp(),
    toasts: during.flatMap((r) => (r.kind === 'toast' ? [r.title] : [])),
  };
}

/** Answers the requests to the backend path `path` with `body` instead; `once`: only the next one. */
export function answerWith(path: string, body: unknown, { once = false } = {}): void {
  const inner = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    if (new URL(url).pathname !== path) return inner(input, init);
    if (once) globalThis.fetch = inner;
    return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;
}

export type ModalRecord = Extract<FeedbackRecord, { kind: 'modal' }>;

export interface PageWorldOptions {
  /** Routes drawn as a plain stand-in that shows its route. */
  stubs?: PagePath[];
  /** Components standing in for routes (a page the test lands on, drawn small). */
  pages?: Partial<Record<PagePath, Component>>;
  /** The customer signed in before each test; null: nobody. */
  account?: string | null;
  /** The page opened with a relaunch before each test. */
  start?: PagePath;
  sandbox?: Partial<SandboxOptions>;
}

export interface PageWorld {
  shell: MountedShell;
  sandbox: InProcessSandbox;
  /** Opens `url` and, for a push, waits until its page is on top. */
  open(url: string, kind?: Parameters<MountedShell['open']>[1]): Promise<void>;
  /** The element of the page on top. */
  page(): HTMLElement;
  /** The route of the page on top. */
  route(): string | undefined;
  $<E extends Element = HTMLElement>(selector: string): E | null;
  $$<E extends Element = HTMLElement>(selector: string): E[];
  /** The trimmed texts of the elements of the page on top that match `selector`. */
  texts(selector: string): string[];
  /** All the text of the page on top. */
  text(): string;
  /** Taps what shows `text`, or the element given. */
  tap(target: string | Element | null | undefined): Promise<void>;
  /** The requests sent to paths starting with `path`, in order. */
  sent(path: string): Request[];
  /** Their JSON bodies. */
  bodies<T = Record<string, unknown>>(path: string): Promise<T[]>;
  toasts(): string[];
  modals(): ModalRecord[];
  /** Pulls the page on top down, as a refresh. */
  pullDown(): Promise<void>;
  /** Scrolls the page on top to its end. */
  reachBottom(): Promise<void>;
  /** Fake timers (and a fake clock) from here on, until the test ends. */
  fakeTime(): void;
  /** Lets `ms` of fake time pass, with what the timers start. */
  advance(ms: number): Promise<void>;
}

const standIn = (route: string) => defineComponent({ name: 'StandIn', render: () => h('p', route) });

/** Registers a fresh world for each test of the file (or `describe`): backend, shell, account and start page. */
export function usePageWorld(options: PageWorldOptions = {}): PageWorld {
  const { stubs = [], pages = {}, account = null, start } = options;
  const pathOf = (r: Request) => new URL(r.url).pathname;
  const world: PageWorld = {
    shell: undefined as unknown as MountedShell,
    sandbox: undefined as unknown as InProcessSandbox,
    async open(url, kind = 'push') {
      await world.shell.open(url, kind);
      const route = url.replace(/^\//, '').split('?')[0];
      if (kind === 'push') await untilTop(route);
    },
    page: () => world.shell.page(),
    route: () => topPage()?.route,
    $: (selector) => world.page().querySelector(selector),
    $$: (selector) => [...world.page().querySelectorAll(selector)] as never,
    texts: (selector) => world.$$(selector).map((el) => el.textContent?.trim() ?? ''),
    text: () => world.page().textContent ?? '',
    async tap(target) {
      if (typeof target === 'string') return tap(world.page(), target);
      await tapElement(target);
    },
    sent: (path) => world.sandbox.requests.filter((r) => pathOf(r).startsWith(path)),
    bodies: (path) => Promise.all(world.sent(path).map((r) => r.clone().json())),
    toasts: () => world.shell.toasts(),
    modals: () => world.shell.feedback.filter((r): r is ModalRecord => r.kind === 'modal'),
    async pullDown() {
      topPage()!.ctx.fire('pullDown');
      await world.shell.settle();
    },
    async reachBottom() {
      topPage()!.ctx.fire('reachBottom');
      await world.shell.settle();
    },
    fakeTime() {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    },
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms);
      await settle();
    },
  };
  beforeEach(async () => {
    world.sandbox = installSandbox(options.sandbox);
    world.shell = await mountShell({ ...Object.fromEntries(stubs.map((route) => [route, standIn(route)])), ...pages });
    if (account) signIn(world.sandbox, account);
    if (start) await world.shell.open(`/${start}`, 'relaunch');
  });
  afterEach(() => {
    vi.useRealTimers();
    world.shell.unmount();
    world.sandbox.restore();
    resetLoginState();
  });
  return world;
}

/** The world of the coupon pages: the seeded company customer on the home tab; `stubs` are the routes drawn as plain stand-ins. */
export function useCouponWorld(stubs: PagePath[]): PageWorld {
  return usePageWorld({ stubs: [HOME, ...stubs], account: SEEDED_ACCOUNTS.companyApproved, start: HOME });
}
