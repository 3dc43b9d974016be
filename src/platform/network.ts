// HTTP over fetch, with the reply records the request layer expects
// (`statusCode`, `data`, `header`) and one time-out for every kind of transfer.

import { createTempPath, readTempFile } from './tempFiles';

/**
 * Milliseconds. The JSONP loader falls back to the same limit.
 */
export const NETWORK_TIMEOUT = 60000;

export type Header = Record<string, string>;

export interface RequestOptions {
  url: string;
  method?: string;
  header?: Header;
  /**
   * For GET and HEAD this goes into the address as a query; for other methods it becomes the body.
   */
  data?: unknown;
  /** "json": the body is parsed as JSON where it parses; anything else keeps the text. */
  dataType?: string;
  /** "text" (default) or "arraybuffer". */
  responseType?: string;
  timeout?: number;
}

export interface RequestReply {
  statusCode: number;
  data: unknown;
  /**
   * Names arrive in lower case, because fetch's Headers iterates them that way: look up
   * `content-type`, not `Content-Type`.
   */
  header: Header;
}

export interface TransferError {
  errMsg: string;
}

export interface UploadOptions {
  url: string;
  /** A temporary path as the image chooser hands it out (a blob: address). */
  filePath: string;
  name: string;
  formData?: Record<string, string>;
  header?: Header;
  timeout?: number;
}

export interface UploadReply {
  statusCode: number;
  /** The reply body as text. */
  data: string;
}

export interface DownloadOptions {
  url: string;
  header?: Header;
  timeout?: number;
}

export interface DownloadReply {
  statusCode: number;
  /** A temporary path (blob: address) of the downloaded file. */
  tempFilePath: string;
  /** The content type the server gave, used to open the file. */
  contentType: string;
}

/**
 * An abort by the timer reaches the catch as an ordinary fetch error, so the flag, not the error,
 * decides whether it reads as a time-out. Uploads and downloads carry the `request:fail` prefix
 * too.
 */
function transferError(err: unknown, timedOut: boolean): TransferError {
  if (timedOut) return { errMsg: 'request:fail timeout' };
  const message = err instanceof Error ? err.message : String(err);
  return { errMsg: `request:fail ${message}` };
}

function headerRecord(headers: Headers): Header {
  const out: Header = {};
  headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

/**
 * Callers may write a header name in any case, so a plain property lookup could miss it. The first
 * match wins.
 */
function hasHeader(header: Header, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const key of Object.keys(header)) if (key.toLowerCase() === lower) return header[key];
  return undefined;
}

/** Members of a record as a standard URL query string. */
export function toQueryString(data: unknown): string {
  // Only objects yield a query: a string given as GET data adds nothing to the address.
  if (!data || typeof data !== 'object') return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    // Undefined members are left out, null ones stay with an empty value and nested ones travel as
    // JSON: `{a: 1, b: null, c: undefined, d: [1, 2]}` gives `a=1&b=&d=%5B1%2C2%5D`.
    if (value === undefined) continue;
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

/**
 * The query has to go before the fragment, which is never sent to the server: `/p?x=1#top` with
 * `a=2` becomes `/p?x=1&a=2#top`.
 */
function withQuery(url: string, query: string): string {
  if (!query) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  return base + (base.includes('?') ? '&' : '?') + query + hash;
}

/**
 * The limit covers the whole of `run`, including reading the reply body, not just the wait for the
 * headers. Any failure inside `run` leaves here as a TransferError.
 */
async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  try {
    // The await matters: returning the bare promise would skip the catch and clear the timer
    // before the transfer ended.
    return await run(controller.signal);
  } catch (err) {
    throw transferError(err, timedOut);
  } finally {
    clearTimeout(timer);
  }
}

/** Resolves with the reply for every HTTP status; rejects only when no reply came. */
export function request(options: RequestOptions): Promise<RequestReply> {
  const method = (options.method ?? 'GET').toUpperCase();
  const header: Header = { ...(options.header ?? {}) };
  let url = options.url;
  let body: BodyInit | undefined;
  if (method === 'GET' || method === 'HEAD') {
    url = withQuery(url, toQueryString(options.data));
  } else if (options.data !== undefined) {
    const type = hasHeader(header, 'content-type') ?? 'application/json';
    // Strings and buffers count as already encoded and are tested first; JSON.stringify would put
    // a string in a second pair of quotes.
    if (typeof options.data === 'string' || options.data instanceof ArrayBuffer) body = options.data;
    else if (type.includes('application/x-www-form-urlencoded')) body = toQueryString(options.data);
    else body = JSON.stringify(options.data);
  }
  return withTimeout(options.timeout ?? NETWORK_TIMEOUT, async (signal) => {
    const res = await fetch(url, { method, headers: header, body, signal });
    let data: unknown;
    if ((options.responseType ?? 'text').toLowerCase() === 'arraybuffer') {
      data = await res.arrayBuffer();
    } else {
      const text = await res.text();
      data = text;
      // An empty body stays an empty string, whatever the data type.
      if ((options.dataType ?? 'json') === 'json' && text !== '') {
        try {
          data = JSON.parse(text);
        } catch {
          // a body that is not JSON stays text
        }
      }
    }
    return { statusCode: res.status, data, header: headerRecord(res.headers) };
  });
}

export function uploadFile(options: UploadOptions): Promise<UploadReply> {
  return withTimeout(options.timeout ?? NETWORK_TIMEOUT, async (signal) => {
    // Reading the file counts against the limit. If the timer fires meanwhile, fetch receives an
    // already aborted signal and rejects at once.
    const file = await readTempFile(options.filePath);
    const form = new FormData();
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value);
    const fileName = file instanceof File ? file.name : fileNameOf(options.filePath, file.type);
    form.append(options.name, file, fileName);
    // The browser writes the multipart content type with its boundary itself; a content type in
    // `options.header` would replace it and lose the boundary.
    const res = await fetch(options.url, { method: 'POST', headers: options.header, body: form, signal });
    return { statusCode: res.status, data: await res.text() };
  });
}

export function downloadFile(options: DownloadOptions): Promise<DownloadReply> {
  return withTimeout(options.timeout ?? NETWORK_TIMEOUT, async (signal) => {
    const res = await fetch(options.url, { headers: options.header, signal });
    // The body is stored for error statuses as well, so a temporary path alone does not prove
    // success: check `statusCode`.
    const blob = await res.blob();
    return {
      statusCode: res.status,
      tempFilePath: createTempPath(blob),
      contentType: res.headers.get('content-type') ?? blob.type,
    };
  });
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/bmp': 'bmp',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
};

/**
 * A path ending in `/1f2e` with type `image/png` gives `1f2e.png`. A tail that has a dot, or a
 * type not in the table, leaves the name unchanged; a path ending in a slash falls back to `file`.
 */
function fileNameOf(path: string, type: string): string {
  const tail = path.split('/').pop() || 'file';
  const ext = EXTENSIONS[type];
  return ext && !tail.includes('.') ? `${tail}.${ext}` : tail;
}
