// Shapes every backend area shares: the reply envelope, list queries and pages, tokens.

/** An identifier as the backend hands it out: a number or its text. */
export type Identifier = string | number;

/** Members the backend may add to a record that no screen reads yet. */
export interface Loose {
  [member: string]: unknown;
}

/**
 * The JSON body of every reply. `data` is meaningful when `code` is 200; an empty reply
 * body arrives as an empty record. `path` and `error` come with a server failure.
 */
export interface ReplyEnvelope<T = unknown> {
  code: number;
  data: T;
  msg?: string;
  message?: string;
  path?: string;
  error?: string;
}

/** Query or body of a list call: `pageNum` from 1, `size` per page, and the list's filters. */
export interface PageQuery {
  pageNum: number;
  size: number;
  [filter: string]: unknown;
}

/** `data` of a list reply; the list has ended when `pageNum` is at least `totalPage`. */
export interface PageResult<T> {
  list: T[];
  totalPage: number;
  total?: number;
  pageNum?: number;
  size?: number;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}
