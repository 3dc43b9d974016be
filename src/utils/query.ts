// Query values as the shell hands them over stand as they were written in the path,
// URI-encoded; a page reads them decoded, once, through `readQuery`.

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

/** 'text' as it stands; 'number' a finite number; 'flag' true when present and not "0"/"false". */
export type QueryKind = 'text' | 'number' | 'flag';

type KindValue<K extends QueryKind> = K extends 'number' ? number : K extends 'flag' ? boolean : string;

export type QueryValuesOf<S extends Record<string, QueryKind>> = {
  [K in keyof S]: S[K] extends 'flag' ? boolean : KindValue<S[K]> | undefined;
};

function convert(kind: QueryKind, text: string | undefined): string | number | boolean | undefined {
  if (kind === 'flag') return text !== undefined && text !== '0' && text !== 'false';
  if (text === undefined) return undefined;
  if (kind === 'text') return text;
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : undefined;
}

/**
 * The page's query as typed values: each key of `shape` decoded once and converted;
 * an absent, empty or malformed value is undefined (a flag is false).
 */
export function readQuery<S extends Record<string, QueryKind>>(query: PageQuery, shape: S): QueryValuesOf<S> {
  const values: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(shape)) values[key] = convert(kind, queryValue(query, key));
  return values as QueryValuesOf<S>;
}
