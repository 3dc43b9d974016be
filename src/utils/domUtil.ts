// Helpers every screen shares: the toast, the back step, the page opener, the
// handler debounce, and a few list and object utilities.

import { goBack, pageStack, push, redirect, relaunch, showToast, switchTab, type ToastIcon } from '@/platform';
import { isPagePath, isTabPage } from '@/pages';
import { router } from '@/router';

export const HOME_TAB = '/pages/home/index';

/** The toast of the screens: "操作成功", no icon, 2000 ms unless given. */
export function Tip(title = '操作成功', icon: ToastIcon = 'none', duration = 2000): void {
  showToast({ title, icon, duration });
}

export const $Tip = Tip;

const ignoreRefusal = () => {
  // a refused navigation is answered by the router's error hook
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

/** Opens a page of the page table; any other address is logged and left alone. */
export function toNextPage(url: string, mode: OpenMode = 0): void {
  if (typeof url !== 'string' || !url.startsWith('/') || !isPagePath(url)) {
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

/** Runs `fn` once per burst of calls less than `wait` ms apart: the last call, with its receiver and arguments. */
export function Debounce<A extends unknown[], T>(fn: (this: T, ...args: A) => void, wait: number): (this: T, ...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return function (this: T, ...args: A) {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn.apply(this, args);
    }, wait);
  };
}

/** Runs `fn` at most once per `wait` ms: the first call of each window. */
export function Throttle<A extends unknown[], T>(fn: (this: T, ...args: A) => void, wait: number): (this: T, ...args: A) => void {
  let last = -Infinity;
  return function (this: T, ...args: A) {
    const now = Date.now();
    if (now - last < wait) return;
    last = now;
    fn.apply(this, args);
  };
}

/** Assigns the members of `data` onto `target` (a component's state) and returns it. */
export function setData<T extends object>(target: T, data: Partial<T>): T {
  return Object.assign(target, data);
}

/** Plain console line of values separated by blanks. */
export function $L(...values: unknown[]): void {
  console.log(...values);
}

type Rec = Record<string, unknown>;

/** [true, key of the last empty member] when some member is "", null or absent. */
export function empty(record: Rec): [boolean, string] {
  let found = false;
  let key = '';
  for (const [k, v] of Object.entries(record)) {
    if (v === '' || v === null || v === undefined) {
      found = true;
      key = k;
    }
  }
  return [found, key];
}

export function nullParams<T extends Rec>(record: T): T {
  for (const key of Object.keys(record)) {
    if (record[key] === null || record[key] === undefined) delete record[key];
  }
  return record;
}

export function reduceObj(list: Rec[], key: string): number {
  return list.reduce((sum, item) => sum + Number(item[key] ?? 0), 0);
}

export function sortObj<T extends Rec>(list: T[], key: string): T[] {
  return list.sort((a, b) => Number(a[key]) - Number(b[key]));
}

export function randomHexColor(): string {
  return `#${Math.floor(Math.random() * 16777216).toString(16).padStart(6, '0')}`;
}

export function getRandom(low: number, high: number): number {
  return Math.floor(Math.random() * (high - low)) + low;
}

export function getRandomStr(): string {
  const chars = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  let out = '';
  for (let i = 0; i < 32; i++) out += chars[getRandom(0, chars.length)];
  return out;
}

export function deleteDuplicates<T extends Rec>(list: T[], key: string): T[] {
  const seen = new Set<unknown>();
  return list.filter((item) => {
    if (seen.has(item[key])) return false;
    seen.add(item[key]);
    return true;
  });
}

export function toTree<T extends Rec>(list: T[], idKey: string, parentKey: string): T[] {
  const byId = new Map<unknown, T>();
  for (const item of list) byId.set(item[idKey], item);
  const roots: T[] = [];
  for (const item of list) {
    const parent = byId.get(item[parentKey]);
    if (parent && parent !== item) {
      const children = ((parent as Rec).children as T[] | undefined) ?? [];
      children.push(item);
      (parent as Rec).children = children;
    } else {
      roots.push(item);
    }
  }
  return roots;
}

/**
 * Every selection of `count` items: with `distinct`, ordered selections in which no value
 * repeats; without it, the combinations in list order.
 */
export function getNumbers<T>(items: T[], count: number, distinct = true): T[][] {
  if (count <= 0) return [[]];
  if (count === 1) return items.map((item) => [item]);
  const out: T[][] = [];
  if (distinct) {
    items.forEach((item, i) => {
      const rest = items.filter((other, j) => j !== i && other !== item);
      for (const tail of getNumbers(rest, count - 1, true)) out.push([item, ...tail]);
    });
  } else {
    items.forEach((item, i) => {
      for (const tail of getNumbers(items.slice(i + 1), count - 1, false)) out.push([item, ...tail]);
    });
  }
  return out;
}

export function consoleLog(message: unknown, label: string): void {
  console.log(`%c————${label}—————→ ${String(message)}`, `font-weight:bold;font-size:25px;color:${randomHexColor()}`);
}

export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}
