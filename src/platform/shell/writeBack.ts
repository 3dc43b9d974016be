// The selection pages' hand-back: the choice is written straight into the live page
// that opened the selection, found on the stack, and the stack returns to it.

import type { HandBackFields, HandBackRoute } from '@/pages/handBack';
import { goBack, pageStack, type PageEntry } from './shell';

export interface WriteBackTarget<R extends HandBackRoute = HandBackRoute> {
  /** Route of the calling page, without the leading "/". */
  route: R;
  /** Query values the calling page must have been opened with; compared as text. */
  match?: Record<string, unknown>;
  /** Fields assigned on the calling page's live state. */
  fields: Partial<HandBackFields[R]>;
}

/** `no-page`: no such page is open; `no-field`: it does not expose a named field; `refused`: the back step was refused. */
export type WriteBackResult = { ok: true } | { ok: false; reason: 'no-page' | 'no-field' | 'refused'; missing?: string[] };

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function queryText(entry: PageEntry, key: string): string {
  const raw = entry.options[key] ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The first page from the bottom with `route` whose query matches, with its place in the stack. */
export function findTarget(route: string, match: Record<string, unknown> = {}): { entry: PageEntry; index: number } | null {
  const stack = pageStack();
  for (let index = 0; index < stack.length; index++) {
    const entry = stack[index];
    if (entry.route !== route) continue;
    if (Object.entries(match).every(([key, value]) => queryText(entry, key) === asText(value))) return { entry, index };
  }
  return null;
}

type Found = { entry: PageEntry & { vm: Record<string, unknown> }; index: number };

function locate(target: WriteBackTarget<HandBackRoute>): Found | Exclude<WriteBackResult, { ok: true }> {
  const found = findTarget(target.route, target.match);
  if (!found?.entry.vm) return { ok: false, reason: 'no-page' };
  const vm = found.entry.vm;
  const missing = Object.keys(target.fields).filter((key) => !(key in vm));
  if (missing.length) {
    console.error('writeBack: the page does not expose', target.route, missing.join(','));
    return { ok: false, reason: 'no-field', missing };
  }
  return found as Found;
}

/** Writes `fields` into the calling page without moving: every field or none. */
export function writeFields<R extends HandBackRoute>(target: WriteBackTarget<R>): WriteBackResult {
  const found = locate(target);
  if ('reason' in found) return found;
  Object.assign(found.entry.vm, target.fields);
  return { ok: true };
}

/**
 * Writes `fields` into the calling page and goes back to it. Writes nothing and says
 * why when no such page is open, it lacks a named field, or the back step is refused.
 */
export async function writeBack<R extends HandBackRoute>(target: WriteBackTarget<R>): Promise<WriteBackResult> {
  const found = locate(target);
  if ('reason' in found) return found;
  const vm = found.entry.vm;
  const before = Object.fromEntries(Object.keys(target.fields).map((key) => [key, vm[key]]));
  Object.assign(vm, target.fields);
  const delta = pageStack().length - 1 - found.index;
  if (delta <= 0) return { ok: true };
  try {
    await goBack(delta);
    return { ok: true };
  } catch {
    Object.assign(vm, before);
    return { ok: false, reason: 'refused' };
  }
}
