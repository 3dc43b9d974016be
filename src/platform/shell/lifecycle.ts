// Page hooks as composables registered in setup, over the live page of the stack
// that hosts the component. A component inside a page registers on that page.

import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue';
import type { RouteMeta } from '@/pages';

export type PageQuery = Record<string, string>;

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDown' | 'reachBottom';

type Handler = (arg?: unknown) => unknown;

export interface PageContext {
  readonly id: number;
  readonly route: string;
  readonly fullPath: string;
  readonly options: PageQuery;
  readonly meta: RouteMeta;
  on(hook: HookName, handler: Handler): () => void;
  /** Runs the page's handlers of one hook; the results are gathered for the pull-down. */
  fire(hook: HookName, arg?: unknown): unknown[];
  has(hook: HookName): boolean;
}

export function createPageContext(init: Omit<PageContext, 'on' | 'fire' | 'has'>): PageContext {
  const handlers = new Map<HookName, Set<Handler>>();
  return {
    ...init,
    on(hook, handler) {
      let set = handlers.get(hook);
      if (!set) handlers.set(hook, (set = new Set()));
      set.add(handler);
      return () => set.delete(handler);
    },
    fire(hook, arg) {
      const results: unknown[] = [];
      for (const handler of [...(handlers.get(hook) ?? [])]) {
        try {
          results.push(handler(arg));
        } catch (err) {
          // one failing hook must not keep the others, or the navigation, from running
          console.error('page hook', hook, init.route, err);
        }
      }
      return results;
    },
    has(hook) {
      return (handlers.get(hook)?.size ?? 0) > 0;
    },
  };
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');

/** The live page that hosts the calling component. */
export function usePage(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null);
  if (!ctx) throw new Error('usePage() outside a page of the shell');
  return ctx;
}

function register(hook: HookName, handler: Handler): void {
  const ctx = inject(PAGE_CONTEXT, null);
  // a component rendered outside the shell (a test mounting it alone) has no page hooks
  if (!ctx) return;
  const off = ctx.on(hook, handler);
  if (getCurrentInstance()) onBeforeUnmount(off);
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn as Handler);
export const onShow = (fn: () => void) => register('show', fn);
export const onReady = (fn: () => void) => register('ready', fn);
export const onHide = (fn: () => void) => register('hide', fn);
export const onUnload = (fn: () => void) => register('unload', fn);
/** Reaches only pages marked for pull-down; the spinner stops when a returned promise settles. */
export const onPullDown = (fn: () => unknown) => register('pullDown', fn);
export const onReachBottom = (fn: () => void) => register('reachBottom', fn);
