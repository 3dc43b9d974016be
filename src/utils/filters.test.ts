/*
 * Pins the exact text the amount filters give, above all for zero, empty and missing values, and
 * the order `setSort` returns.
 */
import { describe, expect, it } from 'vitest';
import { asSent, money, setSort, tofixed } from './filters';

describe('tofixed', () => {
  // The string '0' is truthy and gets decimals, while the number 0 and the empty values give the
  // number 0, not a string.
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
  // An undefined sign selects the default ¥; an empty string is kept as no sign.
  it.each([
    [12.5, undefined, undefined, '¥12.50'],
    ['1280.5', '￥', undefined, '￥1280.50'],
    [88, '¥ ', undefined, '¥ 88.00'],
    [5, '-￥', undefined, '-￥5.00'],
    [0, undefined, undefined, '¥0'],
    ['', '￥', undefined, '￥0'],
    [null, '¥ ', undefined, '¥ 0'],
    ['0', '', undefined, '0.00'],
    [520, '- ', '元', '- 520.00元'],
    [0, '+ ', '元', '+ 0元'],
    [12.5, '', '元', '12.50元'],
  ])('%j with %j and %j reads %j', (value, sign, suffix, shown) => {
    expect(money(value, sign, suffix)).toBe(shown);
  });
});

describe('asSent', () => {
  it.each([
    [30.5, '¥', '¥30.5'],
    ['100', '￥', '￥100'],
    [50, '-', '-50'],
    [0, '', '0'],
    ['', '￥', '￥'],
    [undefined, '', ''],
    [null, '¥', '¥'],
  ])('%j with %j reads %j', (value, sign, shown) => {
    expect(asSent(value, sign)).toBe(shown);
  });
});

it('setSort gives the distinct values ascending', () => {
  expect(setSort([3, 1, 3, 2])).toEqual([1, 2, 3]);
  // Guards the numeric comparison: the default text sort would give 10, 100, 9.
  expect(setSort([10, 9, 100])).toEqual([9, 10, 100]);
});
