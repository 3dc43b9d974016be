// The screens' one way to move between pages. Nothing here rejects: a refused
// navigation is answered by the router's error hook, which tells the user.

import { goBack, pageStack, push, redirect, relaunch, switchTab } from '@/platform';
import { HOME_TAB, SIGN_IN_URL, isPagePath, isTabPage, type PagePath } from '@/pages';
import { router } from '@/router';

export { HOME_TAB, SIGN_IN_URL };

const ignoreRefusal = () => {
  // the router's error hook has already answered it
};

/**
 * Back by `depth` pages when the stack is deep enough, else to the home tab. The first
 * argument is ignored so that `back` can be bound to a tap, whose event comes first.
 */
export function back(_ignored?: unknown, depth = 1): void {
  const stack = pageStack();
  console.log('自定义的', stack.map((p) => p.route).join(' '));
  if (stack.length >= depth + 1) goBack(depth).catch(ignoreRefusal);
  else switchTab(HOME_TAB).catch(ignoreRefusal);
}

export function onBackPress(): void {
  back(undefined, 1);
}

/** 0 push, 1 redirect, 2 relaunch. */
export type OpenMode = 0 | 1 | 2;

/** The address of a page of the table, with or without a query: checked when the app is built. */
export type PageUrl = `/${PagePath}` | `/${PagePath}?${string}`;

/** A text from outside (a stored or query value) that names a page of the table. */
export function isPageUrl(url: unknown): url is PageUrl {
  return typeof url === 'string' && url.startsWith('/') && isPagePath(url);
}

/** Opens a page of the page table; any other address is logged and left alone. */
export function toNextPage(url: PageUrl, mode: OpenMode = 0): void {
  if (!isPageUrl(url)) {
    console.log('toNextPage 忽略了不在页面表中的地址');
    return;
  }
  let step: Promise<void>;
  if (mode === 2) step = relaunch(url);
  else if (isTabPage(url)) step = switchTab(url);
  else if (mode === 1) step = redirect(url);
  else step = push(url);
  step.catch(ignoreRefusal);
}

/** The same choice as `toNextPage`, through the router's own operations. */
export function toRouterPage(url: string, mode: OpenMode = 0): void {
  let step: Promise<void>;
  if (mode === 2) step = router.replaceAll(url);
  else if (isTabPage(url)) step = router.pushTab(url);
  else if (mode === 1) step = router.replace(url);
  else step = router.push(url);
  step.catch(ignoreRefusal);
}

export type QueryValues = Record<string, string | number | boolean | null | undefined>;

/** "/path?key=value…" for a page of the table, every value URI-encoded; empty values are left out. */
export function pageUrl(path: PagePath, query: QueryValues = {}): PageUrl {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `/${path}?${pairs.join('&')}` : `/${path}`;
}
