// What every browser test shares: a fresh development backend per test, the app's
// own storage form, and a way to open a page by path through the app's page stack.

import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { test as base, expect, type Locator, type Page } from '@playwright/test';

export const API = 'http://127.0.0.1:8090';
export const TENANT_ID = '100000000000001';
export const SEEDED = { mobile: '13800138000', password: '123456' };

export async function resetSandbox(options: { accessTtl?: number; refreshTtl?: number } = {}): Promise<void> {
  const res = await fetch(`${API}/__sandbox/reset`, { method: 'POST', body: JSON.stringify(options), headers: { 'Content-Type': 'application/json' } });
  if (!res.ok) throw new Error(`sandbox reset failed: ${res.status}`);
}

export async function apiSignIn(account = SEEDED.mobile, pwd = SEEDED.password): Promise<{ accessToken: string; refreshToken: string }> {
  const res = await fetch(`${API}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', TenantId: TENANT_ID },
    body: JSON.stringify({ account, pwd, pwds: '' }),
  });
  const body = (await res.json()) as { code: number; data: { accessToken: string; refreshToken: string } };
  if (body.code !== 200) throw new Error('sign-in refused');
  return body.data;
}

/** A new account for `mobile` with the seeded password, as the sign-in page registers one. */
export async function register(mobile: string): Promise<void> {
  const res = await fetch(`${API}/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', TenantId: TENANT_ID },
    body: JSON.stringify({ account: mobile, pwd: SEEDED.password, pwds: SEEDED.password }),
  });
  const body = (await res.json()) as { code: number; msg?: string };
  if (body.code !== 200) throw new Error(`registration refused: ${body.msg}`);
}

/** The `login` key as the store writes it: JSON text, kept JSON-encoded by the storage. */
export function loginStorageValue(tokens: { accessToken: string; refreshToken: string }): string {
  return JSON.stringify(JSON.stringify({ login: { refreshToken: tokens.refreshToken, accessToken: tokens.accessToken, userInfo: {}, jwtHost: '' } }));
}

/** Starts the app already signed in (the stored state a previous sign-in left). */
export async function startSignedIn(page: Page, account = SEEDED.mobile, pwd = SEEDED.password): Promise<void> {
  const value = loginStorageValue(await apiSignIn(account, pwd));
  await page.addInitScript((v) => {
    if (!sessionStorage.getItem('zl-e2e-seeded')) {
      localStorage.setItem('login', v);
      sessionStorage.setItem('zl-e2e-seeded', '1');
    }
  }, value);
  await startApp(page);
}

export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index');
}

/** The frame of the page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.zl-page-frame:visible').last();
}

type Op = 'push' | 'switchTab' | 'redirect' | 'relaunch';

/** Opens a page as the app's own code would; the router's guard applies. */
export async function openPage(page: Page, path: string, op: Op = 'push'): Promise<void> {
  await page.evaluate(([p, o]) => (window as unknown as { __zelmora: Record<string, (u: string) => Promise<void>> }).__zelmora[o](p).catch(() => {}), [path, op] as const);
}

/** Opens `path` (with its query) as `openPage` does and waits until it is the top page. */
export async function openRoute(page: Page, path: string, op: Op = 'push'): Promise<void> {
  await openPage(page, `/${path}`, op);
  await expect(topPage(page)).toHaveAttribute('data-route', path.split('?')[0]);
}

/** The `data` the development backend answers `account` for `path`: a POST of `body`, or a GET without one. */
export async function backendData<T>(path: string, body?: object, account = SEEDED.mobile): Promise<T> {
  const { accessToken } = await apiSignIn(account);
  const res = await fetch(`${API}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: accessToken, TenantId: TENANT_ID, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return ((await res.json()) as { data: T }).data;
}

/** A finger drag across `target` by `dx` pixels, as the phone's touch screen reports it. */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 60;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let k = 1; k <= 6; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * k) / 6, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export async function storageValue<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      return undefined;
    }
  }, key) as Promise<T | undefined>;
}

export const test = base.extend({
  page: async ({ page }, use) => {
    await resetSandbox();
    const errors: string[] = [];
    const refused: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    // every breach of the served content security policy, whatever the test does
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => console.error(`CSP violation: ${e.effectiveDirective} ${e.blockedURI}`));
    });
    page.on('console', (msg) => {
      if (msg.type() === 'error' && /CSP violation|Content Security Policy/.test(msg.text())) refused.push(msg.text());
    });
    await use(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
    expect(refused, 'content security policy violations').toEqual([]);
  },
});

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  help: string;
  nodes: Array<{ target: string[] }>;
}

/** The WCAG 2 A and AA violations axe finds in what is shown now: one line each, for a readable failure. */
export async function axeViolations(page: Page): Promise<string[]> {
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } });
    return result.violations;
  });
  return violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

/**
 * Records the text of every toast shown from now on, however briefly: one that the next
 * toast (a loading indicator) replaces at once is still seen. The reader lists them in order.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __zlToasts?: string[] };
    if (w.__zlToasts) return;
    const seen: string[] = (w.__zlToasts = []);
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll<HTMLElement>('.van-toast')) {
        const text = toast.textContent?.trim();
        if (text && toast.style.display !== 'none' && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { __zlToasts?: string[] }).__zlToasts ?? []);
}

/**
 * Waits until the screen rests: no toast of any kind on it (a fading one too, whose
 * half-transparent text axe would measure) and no transition or finite animation running.
 * Endless ones (a spinner) never end and are not waited for.
 */
async function waitForRest(page: Page): Promise<void> {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** What is on screen, once it rests, passes axe's WCAG 2 A and AA rules. */
export async function expectAccessible(page: Page): Promise<void> {
  await waitForRest(page);
  expect(await axeViolations(page), 'axe WCAG 2 A/AA violations').toEqual([]);
}

export { expect };
