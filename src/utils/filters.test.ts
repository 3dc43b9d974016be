/*
 * Pins how amounts are displayed and how values are sorted. For tofixed the type matters: the
 * number 0 and missing values come back as the number 0, while the string 0 becomes 0.00. The
 * money form prints two decimals in all these cases.
 */
import { describe, expect, it } from 'vitest';
import { money, moneyOrBlank, setSort, tofixed } from './filters';

describe('tofixed', () => {
  it.each([
    [0, 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['0', '0.00'],
    [12.5, '12.50'],
    ['1280.5', '1280.50'],
    [3, '3.00'],
  ])('%j shows as %j', (value, shown) => {
    expect(tofixed(value)).toBe(shown);
  });
});

describe('money', () => {
  it.each([
    [12.5, undefined, '¥12.50'],
    ['1280.5', '￥', '￥1280.50'],
    ['0', '¥ ', '¥ 0.00'],
    [0, undefined, '¥0.00'],
    ['', '￥', '￥0.00'],
    [null, undefined, '¥0.00'],
  ])('%j with %j reads %j', (value, sign, shown) => {
    expect(money(value, sign)).toBe(shown);
  });
});

it('moneyOrBlank is blank only while there is no value', () => {
  expect([undefined, null, '', 0, '12.5'].map(moneyOrBlank)).toEqual(['', '', '', '¥0.00', '¥12.50']);
});

it('setSort gives the distinct values ascending', () => {
  expect(setSort([3, 1, 3, 2])).toEqual([1, 2, 3]);
  // Catches a sort that compares as text, which would give 10, 100, 9.
  expect(setSort([10, 9, 100])).toEqual([9, 10, 100]);
});
