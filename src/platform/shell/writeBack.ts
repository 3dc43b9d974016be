// The selection pages' hand-back: the choice is written straight into the live page
// that opened the selection, found on the stack, and the stack returns to it.

import { goBack, pageStack, type PageEntry } from './shell';

export interface WriteBackTarget {
  /** Route of the calling page, without the leading "/". */
  route: string;
  /** Query values the calling page must have been opened with; compared as text. */
  match?: Record<string, unknown>;
  /** Fields assigned on the calling page's live state. */
  fields: Record<string, unknown>;
}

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

/**
 * Writes `fields` into the calling page and goes back to it. Resolves false, having
 * written nothing and stayed, when no such page is open.
 */
export async function writeBack(target: WriteBackTarget): Promise<boolean> {
  const found = findTarget(target.route, target.match);
  if (!found?.entry.vm) return false;
  Object.assign(found.entry.vm, target.fields);
  const delta = pageStack().length - 1 - found.index;
  if (delta > 0) await goBack(delta).catch(() => {});
  return true;
}
