// The backend's reply envelope: `code` 200 for success, `data`, and a failure text in `msg`.

import type { Context } from 'hono';

export interface Envelope<T = unknown> {
  code: number;
  data?: T;
  msg: string;
}

export function ok<T>(c: Context, data?: T, msg = '操作成功') {
  return c.json({ code: 200, msg, data: data ?? null } satisfies Envelope<T | null>);
}

/** A refusal the backend answers with HTTP 200 and a code other than 200. */
export function refuse(c: Context, msg: string, code = 500) {
  return c.json({ code, msg, data: null } satisfies Envelope<null>);
}

export interface PageResult<T> {
  list: T[];
  totalPage: number;
  total: number;
  pageNum: number;
  size: number;
}

/** One page of rows; `pageNum` from 1. */
export function paginate<T>(rows: T[], pageNum: unknown, size: unknown): PageResult<T> {
  const n = Math.max(1, Number(pageNum) || 1);
  const s = Math.max(1, Number(size) || 10);
  return {
    list: rows.slice((n - 1) * s, n * s),
    totalPage: Math.max(1, Math.ceil(rows.length / s)),
    total: rows.length,
    pageNum: n,
    size: s,
  };
}
