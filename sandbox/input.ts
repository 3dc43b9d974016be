// What a route reads from a request, read one way in every area: the JSON body, texts
// and ids coerced from what a client may send, the customer a mobile number names, and
// the app's own mobile-number pattern.

import type { Context } from 'hono';

export { MOBILE_PATTERN } from '../src/utils/validators';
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
