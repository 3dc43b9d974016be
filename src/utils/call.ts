// One failure channel for the screens: a backend call ends as `{ ok, data }` or
// `{ ok: false, msg }`, so a page never repeats try/catch plus a code check. The
// request function has already shown its own failure toast underneath.

import type { ReplyEnvelope } from '@/backend/types/common';

export type CallResult<T> =
  | { ok: true; data: T; reply: ReplyEnvelope<T> }
  | { ok: false; msg: string; reply?: ReplyEnvelope<T> };

export interface CallOptions {
  /** Success needs `data` present too (not null or absent). */
  needData?: boolean;
  /** The page's own failure text, in place of the server's. */
  failText?: string;
}

const FALLBACK = '操作失败';

export async function call<T>(request: Promise<ReplyEnvelope<T>>, options: CallOptions = {}): Promise<CallResult<T>> {
  let reply: ReplyEnvelope<T>;
  try {
    reply = await request;
  } catch {
    // no reply at all (time-out, no network, a lost sign-in)
    return { ok: false, msg: options.failText ?? FALLBACK };
  }
  const hasData = reply?.data !== undefined && reply?.data !== null;
  if (reply?.code === 200 && (!options.needData || hasData)) return { ok: true, data: reply.data, reply };
  return { ok: false, msg: options.failText ?? reply?.message ?? reply?.msg ?? FALLBACK, reply };
}
