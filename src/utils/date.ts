// Dates: formatting with pattern strings ("YYYY-MM-DD HH:mm:ss", "M月DD日", …), and the
// date library itself, which pages take from here only.

import dayjs from 'dayjs';

export { dayjs };

export function formatDate(value: string | number | Date | null | undefined, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  if (value === null || value === undefined || value === '') return '';
  const d = dayjs(value);
  return d.isValid() ? d.format(pattern) : '';
}
