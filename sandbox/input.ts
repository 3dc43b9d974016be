// What a route reads from a request, read one way in every area: the JSON body behind a
// size limit, texts and ids coerced from what a client may send, the longest text a
// field stores, the customer a mobile number names, and whether a text is a mobile
// number by the app's own pattern. The development controls answer only the app's own
// JSON requests.

import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

export { customerByMobile } from './context';
import { MOBILE_PATTERN } from '../src/utils/validators';

/** The JSON object of the body; an unreadable body, an array or a scalar reads as no fields. */
export async function bodyOf(from: Pick<Context, 'req'> | { json(): Promise<unknown> }): Promise<Record<string, unknown>> {
  const req = 'req' in from ? from.req : from;
  const body: unknown = await req.json().catch(() => null);
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A text or number the client sent, trimmed; anything else is "". */
export const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '');

/** An id sent as a number or its decimal text; anything else is null. */
export function idOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

export const isMobile = (value: unknown): value is string => typeof value === 'string' && MOBILE_PATTERN.test(value);

/** The largest JSON body any route reads. */
export const JSON_BODY_LIMIT = 1024 * 1024;

/** Refuses a body over `maxSize` bytes with 413 before it is read (by its length, or while it streams in). */
export function limitBody(maxSize: number): MiddlewareHandler {
  return bodyLimit({ maxSize, onError: (c) => c.json({ code: 413, msg: '请求内容过大', data: null }, 413) });
}

/**
 * A request that the app's pages or a test may send to a control: no `Origin` but one of
 * the app's, and a body only as JSON. A form or a text/plain post of another site, which
 * a browser sends without asking, is not one.
 */
export function isOwnJsonRequest(req: Request, appOrigins: readonly string[]): boolean {
  const origin = req.headers.get('Origin');
  if (origin !== null && !appOrigins.includes(origin)) return false;
  if (req.method === 'GET' || req.method === 'HEAD') return true;
  const type = (req.headers.get('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json';
}

/** The longest text stored where its screen sets no length of its own. */
export const FREE_TEXT_MAX = 100;

/** The refusal for the first field longer than its limit (in characters), or null. */
export function overLong(fields: Record<string, unknown>, limits: Record<string, readonly [label: string, max: number]>): string | null {
  for (const [key, [label, max]] of Object.entries(limits)) {
    const value = fields[key];
    if ((typeof value === 'string' || typeof value === 'number') && [...String(value)].length > max) return `${label}不能超过${max}个字`;
  }
  return null;
}
