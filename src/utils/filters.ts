// The view filters, available to every template as global functions.

/** Money: a value that counts as true shows with exactly two decimals; anything else gives 0. */
export function tofixed(value: unknown): string | number {
  if (!value) return 0;
  return Number(value).toFixed(2);
}

/** The half-width yen sign (U+00A5). */
export const YEN = '¥';
/** The full-width yen sign (U+FFE5), which other screens write. */
export const WIDE_YEN = '￥';

/**
 * An amount as most screens write it: the sign (`YEN` unless given; `WIDE_YEN`, "¥ ", "-￥"
 * or '' where a screen writes that), the amount through `tofixed` (two decimals, zero or
 * nothing as a bare 0), then the suffix ("元").
 */
export function money(value: unknown, sign = YEN, suffix = ''): string {
  return `${sign}${tofixed(value)}${suffix}`;
}

/** An amount as the reply or the query sent it, unrounded, after its sign; nothing yet gives the sign alone. */
export function asSent(value: unknown, sign = ''): string {
  return value === undefined || value === null ? sign : `${sign}${String(value)}`;
}

/** The distinct values of a list, ascending. */
export function setSort(list: number[]): number[] {
  return [...new Set(list)].sort((a, b) => a - b);
}
