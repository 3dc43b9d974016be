/*
 * Checks that readQuery decodes each value once and converts it by the kind its shape names.
 */
import { describe, expect, it } from 'vitest';
import { readQuery } from './query';

describe('readQuery', () => {
  const shape = { orderId: 'text', money: 'number', isSelect: 'flag' } as const;
  it.each([
    ['plain values', { orderId: '7', money: '12.5', isSelect: '1' }, { orderId: '7', money: 12.5, isSelect: true }],
    ['reserved characters decoded once', { orderId: 'a%26b%3D1%2525', money: '0' }, { orderId: 'a&b=1%25', money: 0, isSelect: false }],
    ['absent and empty values', { orderId: '', money: '' }, { orderId: undefined, money: undefined, isSelect: false }],
    ['a malformed escape kept as it stands', { orderId: '50%', money: 'abc', isSelect: '0' }, { orderId: '50%', money: undefined, isSelect: false }],
    ['a flag written false', { isSelect: 'false' }, { orderId: undefined, money: undefined, isSelect: false }],
  ])('%s', (_name, query, expected) => {
    // `a%2525` style input shows the single decoding: %2525 becomes %25, and a second pass would
    // give %. toEqual also treats an undefined member like an absent one.
    expect(readQuery(query, shape)).toEqual(expected);
  });
});
