// The page-test kit: everything a page test needs to use a screen as a person would.
//   const sandbox = installSandbox(); signIn(sandbox);
//   const shell = await mountShell(); await shell.open('/pages/…');
//   await tap(shell.page(), '保存'); await typeInto(shell.page(), '请输入手机号', '138…');
//   expect(shell.toasts()).toContain('…');

import { settle, settleShell, wait } from './shell';

export { mountShell, settle, settleShell, storeTokens, stubPage, wait, type MountedShell } from './shell';
export { installSandbox, type InProcessSandbox } from './sandbox';
export { signIn, answerModal, untilTop } from './accountPages';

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
  /** Holds no further requests; those held stay until released. */
  stop(): void;
}

/** Holds the requests whose address contains `part` before they reach the backend. */
export function holdRequests(part: string): HeldRequests {
  const inner = globalThis.fetch;
  const waiting: Array<() => void> = [];
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    if (url.includes(part)) await new Promise<void>((go) => waiting.push(go));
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
      waiting.splice(index, 1)[0]?.();
      await settleReplies();
    },
    async releaseAll() {
      waiting.splice(0).forEach((go) => go());
      await settleReplies();
    },
    stop() {
      globalThis.fetch = inner;
    },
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
