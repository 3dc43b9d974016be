// The message bridge of an embedded page: a message counts only when it comes from the
// embedded page's own origin and from its own frame's window; anything else posted to
// the app's window (another frame, another tab's opener, a script) is ignored.

/** What a web-view page hands its message handler: the records posted, in `detail.data`. */
export interface WebViewMessage<T = unknown> {
  detail: { data: T[] };
}

export function originOf(src: string): string | null {
  try {
    const origin = new URL(src).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The message as the page takes it, or null when it is not the frame's own. */
export function acceptMessage<T>(event: Pick<MessageEvent, 'origin' | 'source' | 'data'>, frame: Window | null | undefined, src: string): WebViewMessage<T> | null {
  const origin = originOf(src);
  if (!frame || !origin || event.origin !== origin || event.source !== frame) return null;
  return { detail: { data: [event.data as T] } };
}
