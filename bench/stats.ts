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
