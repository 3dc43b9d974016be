// The page stack and its operations. Covered pages stay mounted and hidden; the tab
// being shown is the bottom entry of the stack, and the other tabs stay mounted off
// the stack so that each keeps its state between switches. One navigation at a time.

import { markRaw, reactive, shallowReactive, type Component } from 'vue';
import { ENTRY_PAGE, pages, routeOf, routeByName, type RouteMeta } from '@/pages';
import { createPageContext, type PageContext, type PageQuery } from './lifecycle';
import { claimPageParams, dropPageParams, setPendingParams } from './pageParams';
import { loadFrameKit, needsFrameKit } from './frameParts';

export type NavKind = 'push' | 'redirect' | 'relaunch' | 'switchTab' | 'back';

export interface PageEntry {
  readonly id: number;
  /** Path without the leading "/": "pages/productCenter/order". */
  readonly route: string;
  /** Path with the leading "/" and the query as opened. */
  readonly fullPath: string;
  /** The query of the opening, values as they stand in the path. */
  readonly options: PageQuery;
  readonly meta: RouteMeta;
  /** The page's own state as it exposes it; another page may write its fields. */
  // any: each page declares its own fields, and the selection pages write them by name
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  vm: Record<string, any> | null;
  readonly ctx: PageContext;
  readonly component: Component;
}

export interface RouteLocation {
  path: string;
  fullPath: string;
  query: PageQuery;
  name?: string;
  meta?: RouteMeta;
}

export interface NavigationError {
  /** 0 invalid target, 1 cancelled by a guard, 2 another navigation under way, 3 back step deeper than the stack */
  type: 0 | 1 | 2 | 3;
  level: number;
  msg: string;
  /** The origin of a back step: "backbutton" or "navigateBack". */
  from?: string;
  path?: string;
  delta?: number;
}

/** true: go on; false: stop; a path: go there instead. */
export type GuardDecision = boolean | string;

export interface NavigationInterceptor {
  beforeEach?(to: RouteLocation, from: RouteLocation | null, kind: NavKind): GuardDecision | Promise<GuardDecision>;
  afterEach?(to: RouteLocation, from: RouteLocation | null, kind: NavKind): void;
  onError?(error: NavigationError): void;
}

export type PageLoader = (route: string) => Promise<Component>;

interface ShellConfig {
  loadPage: PageLoader;
  /** How long a pushed page slides in; the navigation lock is held for it. */
  animationMs: number;
}

const config: ShellConfig = {
  loadPage: () => Promise.reject(new Error('no page loader configured')),
  animationMs: 200,
};

let interceptor: NavigationInterceptor = {};

export function configureShell(options: Partial<ShellConfig>): void {
  Object.assign(config, options);
}

export function setNavigationInterceptor(next: NavigationInterceptor): void {
  interceptor = next;
}

export const shellState = reactive({
  stack: [] as PageEntry[],
  /** Tab pages alive, by route. */
  tabs: shallowReactive(new Map<string, PageEntry>()),
  /** Set once the app has been quit; the shell then shows its closed screen. */
  closed: false,
  /** The entry that slides in, while it does. */
  entering: null as number | null,
});

let nextId = 1;
let busy = false;
let dispatching = 0;
let deferred: Array<() => void> = [];
let running = 0;
/** Resolves the mount of each page so that its hooks are registered before they run. */
const mounted = new Map<number, () => void>();

export class NavigationFailure extends Error {
  constructor(readonly error: NavigationError) {
    super(error.msg);
  }
}

function fail(error: NavigationError): never {
  interceptor.onError?.(error);
  throw new NavigationFailure(error);
}

export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {};
  if (!search) return query;
  for (const part of search.split('&')) {
    if (!part) continue;
    const at = part.indexOf('=');
    const key = at >= 0 ? part.slice(0, at) : part;
    query[key] = at >= 0 ? part.slice(at + 1) : '';
  }
  return query;
}

interface Target {
  route: string;
  fullPath: string;
  query: PageQuery;
  meta: RouteMeta;
}

/** A path (with or without "/" and query) or a route name as `{ name }`. */
export type NavTarget = string | { name: string; query?: Record<string, string | number> };

function resolve(target: NavTarget): Target | null {
  let path: string;
  if (typeof target === 'string') {
    path = target;
  } else {
    const named = routeByName(target.name);
    if (!named) return null;
    const q = Object.entries(target.query ?? {}).map(([k, v]) => `${k}=${v}`).join('&');
    path = q ? `${named.path}?${q}` : named.path;
  }
  const hashless = path.split('#')[0];
  const qAt = hashless.indexOf('?');
  const bare = qAt >= 0 ? hashless.slice(0, qAt) : hashless;
  const search = qAt >= 0 ? hashless.slice(qAt + 1) : '';
  const route = bare === '/' || bare === '' ? ENTRY_PAGE : routeOf(bare);
  const meta = pages.get(route);
  if (!meta) return null;
  return { route, fullPath: `/${route}${search ? `?${search}` : ''}`, query: parseQuery(search), meta };
}

function location(target: Target): RouteLocation {
  const name = routeByName('login')?.path === `/${target.route}` ? 'login' : undefined;
  return { path: `/${target.route}`, fullPath: target.fullPath, query: target.query, meta: target.meta, ...(name ? { name } : {}) };
}

function entryLocation(entry: PageEntry | undefined): RouteLocation | null {
  if (!entry) return null;
  return { path: `/${entry.route}`, fullPath: entry.fullPath, query: entry.options, meta: entry.meta };
}

export function topPage(): PageEntry | undefined {
  return shellState.stack[shellState.stack.length - 1];
}

/** The live pages, bottom (oldest) first. */
export function pageStack(): PageEntry[] {
  return [...shellState.stack];
}

async function createEntry(target: Target): Promise<PageEntry> {
  const [loaded] = await Promise.all([config.loadPage(target.route), needsFrameKit(target.meta) ? loadFrameKit() : null]);
  const component = markRaw(loaded);
  const id = nextId++;
  const ctx = createPageContext({ id, route: target.route, fullPath: target.fullPath, options: target.query, meta: target.meta });
  claimPageParams(id);
  // raw: the page's state is kept as the page made it, so that writes into it reach the page
  return markRaw({ id, route: target.route, fullPath: target.fullPath, options: target.query, meta: target.meta, vm: null, ctx, component });
}

/** Called by the page host once the page component is mounted. */
export function pageMounted(id: number): void {
  mounted.get(id)?.();
  mounted.delete(id);
}

function whenMounted(entry: PageEntry): Promise<void> {
  return new Promise((resolve) => mounted.set(entry.id, resolve));
}

async function arrive(entry: PageEntry, place: () => void): Promise<void> {
  const ready = whenMounted(entry);
  place();
  await ready;
  arrivalHooks(() => {
    entry.ctx.fire('load', entry.options);
    entry.ctx.fire('show');
    // lets a benchmark or a profiler see when a page has arrived
    globalThis.performance?.mark?.('zl:page-show');
    entry.ctx.fire('ready');
  });
}

/**
 * Hooks of the page that arrives (or comes back to the top) run inside the navigation
 * that brought it; a navigation they ask for (a start page that moves on at once, a
 * page without its query going back) runs right after that one instead of being refused.
 */
function arrivalHooks(run: () => void): void {
  dispatching++;
  try {
    run();
  } finally {
    dispatching--;
  }
}

function afterCurrent<T>(start: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => deferred.push(() => start().then(resolve, reject)));
}

function runDeferred(): void {
  const next = deferred.shift();
  if (next) next();
}

function unload(entry: PageEntry): void {
  entry.ctx.fire('unload');
  dropPageParams(entry.id);
  if (entry.meta.tab) shellState.tabs.delete(entry.route);
}

function hideOrUnload(entry: PageEntry): void {
  // a tab leaving the stack stays alive off it
  if (entry.meta.tab) entry.ctx.fire('hide');
  else unload(entry);
}

async function slideIn(entry: PageEntry): Promise<void> {
  // a page that moves on at once is not kept waiting for its own entrance
  if (config.animationMs <= 0 || deferred.length > 0) return;
  shellState.entering = entry.id;
  await new Promise((r) => setTimeout(r, config.animationMs));
  if (shellState.entering === entry.id) shellState.entering = null;
}

async function perform(kind: Exclude<NavKind, 'back'>, target: Target): Promise<void> {
  const stack = shellState.stack;
  if (kind === 'switchTab') {
    if (!target.meta.tab) fail({ type: 0, level: 0, msg: `switchTab:fail can not switch to no-tabBar page ${target.route}`, path: target.fullPath });
    const current = topPage();
    if (current?.route === target.route && stack.length === 1) {
      return;
    }
    const alive = shellState.tabs.get(target.route);
    // the page is loaded before anything leaves, so a failed load leaves the stack as it was
    const entry = alive ?? (await createEntry(target));
    for (const leaving of [...stack].reverse()) if (!leaving.meta.tab) unload(leaving);
    for (const tab of stack) if (tab.meta.tab && tab.route !== target.route) tab.ctx.fire('hide');
    if (alive) {
      shellState.stack = [alive];
      arrivalHooks(() => alive.ctx.fire('show'));
      return;
    }
    await arrive(entry, () => {
      shellState.tabs.set(entry.route, entry);
      shellState.stack = [entry];
    });
    return;
  }
  if (target.meta.tab && kind !== 'relaunch') {
    fail({ type: 0, level: 0, msg: `${kind === 'push' ? 'navigateTo' : 'redirectTo'}:fail can not ${kind === 'push' ? 'navigateTo' : 'redirectTo'} a tabbar page`, path: target.fullPath });
  }
  if (kind === 'relaunch') {
    const keep = target.meta.tab ? shellState.tabs.get(target.route) : undefined;
    const entry = keep ?? (await createEntry(target));
    const leaving = new Set<PageEntry>([...stack].reverse());
    for (const tab of shellState.tabs.values()) leaving.add(tab);
    for (const page of leaving) if (page !== keep) unload(page);
    if (keep) {
      shellState.stack = [keep];
      arrivalHooks(() => keep.ctx.fire('show'));
      return;
    }
    await arrive(entry, () => {
      if (entry.meta.tab) shellState.tabs.set(entry.route, entry);
      shellState.stack = [entry];
    });
    return;
  }
  const entry = await createEntry(target);
  if (kind === 'redirect') {
    const top = topPage();
    if (top) hideOrUnload(top);
    await arrive(entry, () => {
      shellState.stack = [...stack.slice(0, -1), entry];
    });
    return;
  }
  topPage()?.ctx.fire('hide');
  await arrive(entry, () => {
    shellState.stack = [...stack, entry];
  });
  await slideIn(entry);
}

async function navigate(kind: Exclude<NavKind, 'back'>, to: NavTarget): Promise<void> {
  if (busy && dispatching > 0) return afterCurrent(() => navigate(kind, to));
  if (busy) {
    fail({ type: 2, level: 0, msg: '当前页面正在处于跳转状态，请稍后再进行跳转', path: typeof to === 'string' ? to : to.name });
  }
  busy = true;
  running++;
  try {
    let target = resolve(to);
    if (!target) fail({ type: 0, level: 0, msg: `page ${typeof to === 'string' ? to : to.name} is not found`, path: typeof to === 'string' ? to : undefined });
    let effective: Exclude<NavKind, 'back'> = kind;
    const from = entryLocation(topPage());
    const decision = await interceptor.beforeEach?.(location(target), from, kind);
    if (decision === false) fail({ type: 1, level: 0, msg: 'navigation cancelled by a guard', path: target.fullPath });
    if (typeof decision === 'string') {
      const instead = resolve(decision);
      if (!instead) fail({ type: 0, level: 0, msg: `page ${decision} is not found`, path: decision });
      // a tab switch turned to a page that is not a tab opens it on top instead
      if (effective === 'switchTab' && !instead.meta.tab) effective = 'push';
      // sent to the page already on top (sign-in, for one): the user is there already
      if (effective === 'push' && topPage()?.route === instead.route) return;
      target = instead;
    }
    await perform(effective, target);
    interceptor.afterEach?.(location(target), from, effective);
  } finally {
    running--;
    busy = false;
    runDeferred();
  }
}

export const push = (url: NavTarget) => navigate('push', url);
export const redirect = (url: NavTarget) => navigate('redirect', url);
export const relaunch = (url: NavTarget) => navigate('relaunch', url);
export const switchTab = (url: NavTarget) => navigate('switchTab', url);

/** Back by `delta` pages; refused when the stack is not that deep. */
export async function goBack(delta = 1, origin: 'navigateBack' | 'backbutton' = 'navigateBack'): Promise<void> {
  if (busy && dispatching > 0) return afterCurrent(() => goBack(delta, origin));
  if (busy) fail({ type: 2, level: 0, msg: '当前页面正在处于跳转状态，请稍后再进行跳转', from: origin });
  const stack = shellState.stack;
  const steps = Math.max(1, Math.floor(delta) || 1);
  if (steps >= stack.length) {
    fail({ type: 3, level: 1, msg: `不存在的页面栈，请确保有足够的页面可用，当前栈数量为 ${stack.length}，当前所需要返回的栈数量为 ${steps}`, from: origin, delta: steps });
  }
  busy = true;
  running++;
  try {
    const from = entryLocation(topPage());
    const leaving = stack.slice(stack.length - steps).reverse();
    for (const entry of leaving) hideOrUnload(entry);
    shellState.stack = stack.slice(0, stack.length - steps);
    const top = topPage()!;
    arrivalHooks(() => top.ctx.fire('show'));
    interceptor.afterEach?.(entryLocation(top)!, from, 'back');
  } finally {
    running--;
    busy = false;
    runDeferred();
  }
}

/**
 * Releases a lock left behind by a navigation that will not finish (the router's error
 * hook does this). A navigation still running keeps its lock: two at once would each
 * rewrite the stack from what they saw at their start.
 */
export function releaseNavigationLock(): void {
  if (running === 0) busy = false;
}

export function isNavigating(): boolean {
  return busy;
}

/** Ends the app: every page is closed and the closed screen shows. */
export function quitApp(): void {
  for (const entry of [...shellState.stack].reverse()) if (!entry.meta.tab) unload(entry);
  for (const tab of [...shellState.tabs.values()]) unload(tab);
  shellState.stack = [];
  shellState.closed = true;
}

/** Forgets every page without running hooks; tests start each case from here. */
export function resetShell(): void {
  shellState.stack = [];
  shellState.tabs.clear();
  shellState.closed = false;
  shellState.entering = null;
  busy = false;
  running = 0;
  dispatching = 0;
  deferred = [];
  mounted.clear();
}

/** Pushes `url`, handing `params` to the page it opens in memory only (see `usePageParams`). */
export async function pushWithParams(url: NavTarget, params: unknown): Promise<void> {
  setPendingParams({ value: params });
  try {
    await push(url);
  } finally {
    // a refused push leaves nothing behind for a later page
    setPendingParams(null);
  }
}
