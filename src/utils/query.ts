// Query values as the shell hands them over stand as they were written in the path,
// URI-encoded; a page reads them decoded.

import type { PageQuery } from '@/platform';

/** The decoded value of `key`, or undefined when the query has none or an empty one. */
export function queryValue(query: PageQuery, key: string): string | undefined {
  const raw = query[key];
  if (raw === undefined || raw === '') return undefined;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
