// Figures as the benchmark prints them: median and range of a series.

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export interface Series {
  median: number;
  min: number;
  max: number;
}

export function series(xs: number[]): Series {
  return { median: median(xs), min: Math.min(...xs), max: Math.max(...xs) };
}

/** "412 ms (398–431)" */
export function fmt(s: Series, unit = 'ms', digits = 0): string {
  return `${s.median.toFixed(digits)} ${unit} (${s.min.toFixed(digits)}–${s.max.toFixed(digits)})`;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** "✓" or "✗" against a target. */
export const mark = (ok: boolean) => (ok ? '✓' : '✗');

/** Beyond either bound a series' median is too unsteady to divide by: a busy machine. */
export const SPREAD_LIMIT = { range: 0.1, cv: 0.05 };

/** A line of warning when `xs` spreads beyond `SPREAD_LIMIT`, else null. */
export function spreadWarning(label: string, xs: number[]): string | null {
  const m = median(xs);
  const mean = xs.reduce((a, b) => a + b, 0) / xs.length;
  const cv = Math.sqrt(xs.reduce((a, x) => a + (x - mean) ** 2, 0) / xs.length) / mean;
  const range = (Math.max(...xs) - Math.min(...xs)) / m;
  if (range <= SPREAD_LIMIT.range && cv <= SPREAD_LIMIT.cv) return null;
  return (
    `⚠ ${label} spreads too widely to trust the ratios against it: range ${(range * 100).toFixed(0)}% of the median, ` +
    `coefficient of variation ${(cv * 100).toFixed(1)}% (bounds ${SPREAD_LIMIT.range * 100}% and ${SPREAD_LIMIT.cv * 100}%); run it again on a quieter machine`
  );
}
