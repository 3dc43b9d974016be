// Synchronous key-value storage over localStorage. Values are JSON-encoded so that
// a stored `false` or `0` comes back with its type; a value that does not parse
// (written by something else, or damaged) reads as absent.

export interface StorageInfo {
  keys: string[];
  /** Size of keys and values in KB, rounded up. */
  currentSize: number;
  limitSize: number;
}

export interface KeyValueStorage {
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
  info(): StorageInfo;
}

const LIMIT_KB = 5 * 1024;

function backing(): Storage {
  return globalThis.localStorage;
}

export const storage: KeyValueStorage = {
  get<T = unknown>(key: string): T | undefined {
    const raw = backing().getItem(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return undefined;
    }
  },
  set(key: string, value: unknown): void {
    // undefined has no JSON form; storing it means removing the key
    if (value === undefined) {
      backing().removeItem(key);
      return;
    }
    backing().setItem(key, JSON.stringify(value));
  },
  remove(key: string): void {
    backing().removeItem(key);
  },
  clear(): void {
    backing().clear();
  },
  info(): StorageInfo {
    const store = backing();
    const keys: string[] = [];
    let chars = 0;
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key === null) continue;
      keys.push(key);
      chars += key.length + (store.getItem(key)?.length ?? 0);
    }
    // localStorage keeps UTF-16: two bytes a character
    return { keys, currentSize: Math.ceil((chars * 2) / 1024), limitSize: LIMIT_KB };
  },
};
