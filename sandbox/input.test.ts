/*
 * Runs the request readers over good and malformed input. Unusable values must come back as an
 * empty record, an empty text, null or false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, idOf, isMobile, text } from './input';

/**
 * Parsing inside `then` turns bad JSON into a rejected promise, which is what bodyOf catches.
 */
const req = (body: string) => ({ json: () => Promise.resolve().then(() => JSON.parse(body) as unknown) });

describe('reading a request', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', {}],
    ['"text"', {}],
    ['null', {}],
    ['not json', {}],
  ])('the body %s reads as %j', async (body, fields) => {
    expect(await bodyOf(req(body))).toEqual(fields);
    // The same body wrapped as a context takes the other branch of bodyOf.
    expect(await bodyOf({ req: req(body) } as never)).toEqual(fields);
  });

  it.each([
    [' 12 ', '12'],
    [12, '12'],
    [null, ''],
    [undefined, ''],
    [{ toString: () => 'x' }, ''],
    [['7'], ''],
  ])('text of %j is %j', (value, expected) => expect(text(value)).toBe(expected));

  it.each([
    [7, 7],
    ['7', 7],
    [' 42 ', 42],
    ['7a', null],
    ['', null],
    [-1, null],
    [1.5, null],
    [Number.MAX_SAFE_INTEGER + 2, null],
    [true, null],
  ])('id of %j is %j', (value, expected) => expect(idOf(value)).toBe(expected));

  it('mobile numbers follow the app’s pattern', () => {
    expect(isMobile('13800138000')).toBe(true);
    expect(isMobile('1380013800')).toBe(false);
    expect(isMobile(13800138000)).toBe(false);
  });
});
