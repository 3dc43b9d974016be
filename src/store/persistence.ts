// Mirrors a store module into the key-value storage: restored when the store is made,
// written after every committed mutation, before the commit returns. A commit that sets
// a member to the value it already holds still writes, so that a commit after the
// storage was cleared puts the whole module back.

import type { StateTree, Store } from 'pinia';
import type { KeyValueStorage } from '@/platform';

export interface PersistenceOptions {
  /** The storage key, named after the module. */
  key: string;
  /** The modules kept under the key: one, the module of the same name. */
  paths: string[];
  storage: Pick<KeyValueStorage, 'get' | 'set' | 'remove'>;
  /**
   * Take the stored state in again before each commit, for a store that shares the key
   * with another context: its write then carries what the other one stored since.
   */
  reread?: boolean;
}

type PersistedStore = Store<string, StateTree>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The module's state in a stored text, or null when the text does not restore. */
export function readModule(text: unknown, module: string): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    const state = isRecord(parsed) ? parsed[module] : undefined;
    return isRecord(state) ? state : null;
  } catch {
    return null;
  }
}

export function storePersistence(options: PersistenceOptions) {
  return ({ store }: { store: PersistedStore }): void => {
    if (!options.paths.includes(store.$id)) return;
    const restore = () => {
      const stored = readModule(options.storage.get(options.key), store.$id);
      if (!stored) return;
      store.$patch((state) => {
        for (const member of Object.keys(state)) if (member in stored) state[member] = stored[member];
      });
    };
    restore();
    const write = () => options.storage.set(options.key, JSON.stringify({ [store.$id]: store.$state }));
    store.$onAction(({ after }) => {
      if (options.reread) restore();
      after(write);
    }, true);
  };
}
