// One failure channel for the screens: a backend call ends as `{ ok, data }` or
// `{ ok: false, msg }`, so a page never repeats try/catch plus a code check. The
// request function has already shown its own failure toast underneath.

import type { ReplyEnvelope } from '@/backend/types/common';
import { hideLoading, showLoading, type ToastIcon } from '@/platform';
import { Tip, type TipOptions } from '@/utils/tip';

export type CallResult<T> =
  | { ok: true; data: T; reply: ReplyEnvelope<T> }
  /** `refused`: the backend answered and said no; false when no reply came at all. */
  | { ok: false; msg: string; refused: boolean; reply?: ReplyEnvelope<T> };

export interface RefusalToast extends TipOptions {
  icon?: ToastIcon;
  /** ms; 2000 unless given */
  duration?: number;
}

export interface CallOptions {
  /** Success needs `data` present too (not null or absent). */
  needData?: boolean;
  /** The page's own failure text, in place of the server's. */
  failText?: string;
  /** The loading indicator while the call is out: its title, or title and mask. */
  loading?: string | { title?: string; mask?: boolean };
  /** Shows the failure text as a toast when the backend refuses (not when no reply came). */
  refusal?: RefusalToast;
}

const FALLBACK = '操作失败';

/** The loading indicator while `work` runs, closed however it ends. */
export async function whileLoading<T>(indicator: CallOptions['loading'], work: Promise<T>): Promise<T> {
  const loading = typeof indicator === 'string' ? { title: indicator } : indicator;
  if (loading) showLoading(loading);
  try {
    return await work;
  } finally {
    if (loading) hideLoading();
  }
}

export async function call<T>(request: Promise<ReplyEnvelope<T>>, options: CallOptions = {}): Promise<CallResult<T>> {
  let reply: ReplyEnvelope<T>;
  try {
    reply = await whileLoading(options.loading, request);
  } catch {
    // no reply at all (time-out, no network, a lost sign-in)
    return { ok: false, msg: options.failText ?? FALLBACK, refused: false };
  }
  const hasData = reply?.data !== undefined && reply?.data !== null;
  if (reply?.code === 200 && (!options.needData || hasData)) return { ok: true, data: reply.data, reply };
  // an empty `message` must not hide the `msg` beside it
  const msg = options.failText ?? (reply?.message || reply?.msg || FALLBACK);
  if (options.refusal) {
    const { icon = 'none', duration = 2000, ...rest } = options.refusal;
    Tip(msg, icon, duration, rest);
  }
  return { ok: false, msg, refused: true, reply };
}
