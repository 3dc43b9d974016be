/*
 * Checks that values survive the JSON round trip through localStorage, that unreadable entries
 * read as absent, and how size is counted.
 */
import { describe, expect, it } from 'vitest';
import { storage } from './storage';

describe('storage', () => {
  it('keeps JSON types', () => {
    storage.set('flag', false);
    storage.set('count', 0);
    storage.set('text', '{"login":{}}');
    storage.set('record', { a: [1, null] });
    expect(storage.get('flag')).toBe(false);
    expect(storage.get('count')).toBe(0);
    expect(storage.get('text')).toBe('{"login":{}}');
    expect(storage.get('record')).toEqual({ a: [1, null] });
  });

  it('reads a value that does not parse, or a missing one, as absent', () => {
    // Written past storage.set, which would have encoded the text into valid JSON.
    localStorage.setItem('damaged', '{oops');
    expect(storage.get('damaged')).toBeUndefined();
    expect(storage.get('missing')).toBeUndefined();
  });

  it('reports its keys and size in KB, and clears', () => {
    storage.set('a', 'x'.repeat(3000));
    storage.set('b', true);
    const info = storage.info();
    expect(info.keys.sort()).toEqual(['a', 'b']);
    // Quotes count too: (1 + 3002) + (1 + 4) = 3008 characters, 6016 bytes, 5.875 KB, rounded up
    // to 6.
    expect(info.currentSize).toBe(6);
    storage.clear();
    expect(storage.info()).toMatchObject({ keys: [], currentSize: 0 });
  });
});
