// Values handed to the next page in memory only: never in the address, history.state
// or storage. A value is taken by the page that the next push creates and is dropped
// when that page unloads.

import { inject } from 'vue';
import { PAGE_CONTEXT } from './lifecycle';

let pending: { value: unknown } | null = null;
const held = new Map<number, unknown>();

/** Called by the shell when it creates a page: that page takes what is pending. */
export function claimPageParams(entryId: number): void {
  if (!pending) return;
  held.set(entryId, pending.value);
  pending = null;
}

export function dropPageParams(entryId: number): void {
  held.delete(entryId);
}

/** Holds `params` for the page the next navigation creates; null clears it. */
export function setPendingParams(params: { value: unknown } | null): void {
  pending = params;
}

/** The values this page was opened with, if any. */
export function usePageParams<T>(): T | undefined {
  const ctx = inject(PAGE_CONTEXT, null);
  return ctx && held.has(ctx.id) ? (held.get(ctx.id) as T) : undefined;
}
