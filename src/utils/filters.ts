// The view filters, available to every template as global functions.

/** Money: a value that counts as true shows with exactly two decimals; anything else gives 0. */
export function tofixed(value: unknown): string | number {
  if (!value) return 0;
  return Number(value).toFixed(2);
}

/** An amount as the views write it: the currency sign ("¥" unless the screen shows "¥ "), then two decimals, also for nothing. */
export function money(value: unknown, sign = '¥'): string {
  return `${sign}${tofixed(value) || '0.00'}`;
}

/** The distinct values of a list, ascending. */
export function setSort(list: number[]): number[] {
  return [...new Set(list)].sort((a, b) => a - b);
}

/** `money`, or nothing while there is no value yet (a record still being read). */
export function moneyOrBlank(value: unknown): string {
  return value === undefined || value === null || value === '' ? '' : money(value);
}
