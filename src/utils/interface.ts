// The request object: request defaults, address building, a hook pair for the next
// request, one timing line per request, and a promise settled by the HTTP status.
// Only the request function drives it.

import { request as platformRequest, type RequestOptions, type RequestReply, type TransferError } from '@/platform';
import { baseUrl as configuredBaseUrl, fileUrl as configuredFileUrl } from './config';

export type Header = Record<string, string>;

export type Transport = (options: RequestOptions) => Promise<RequestReply>;

/** What goes to the platform request: the defaults overlaid with the caller's options. */
export interface OutgoingRequest extends RequestOptions {
  header: Header;
  data: unknown;
  method: string;
  dataType: string;
  baseUrl?: string;
  isFile?: boolean;
  success: () => void;
  fail: () => void;
  complete: () => void;
}

export interface SendOptions extends Partial<Omit<OutgoingRequest, 'url'>> {
  /** The path, starting with "/"; it may carry a query string. */
  url?: string;
}

/** The platform's reply (or its failure record) with the outgoing request attached. */
export interface HookedReply {
  statusCode?: number;
  code?: number;
  data?: unknown;
  header?: Header;
  errMsg?: string;
  config: OutgoingRequest;
}

export interface Interceptor {
  request?: (outgoing: OutgoingRequest) => void;
  response?: (reply: HookedReply) => unknown;
}

export interface RequestDefaults {
  baseUrl: string;
  header: Header;
  data: Record<string, unknown>;
  method: string;
  dataType: string;
  responseType: string;
  success: () => void;
  fail: () => void;
  complete: () => void;
}

export interface RequestObject {
  config: RequestDefaults;
  /** The hook pair of the next request to be sent. */
  interceptor: Interceptor;
  request(options?: SendOptions): Promise<unknown>;
  get(path: string, data?: unknown, options?: SendOptions): Promise<unknown>;
  post(path: string, data?: unknown, options?: SendOptions): Promise<unknown>;
  put(path: string, data?: unknown, options?: SendOptions): Promise<unknown>;
  delete(path: string, data?: unknown, options?: SendOptions): Promise<unknown>;
}

export interface RequestObjectDeps {
  transport?: Transport;
  baseUrl?: string;
  fileUrl?: string;
}

export const REFRESH_PATH = '/flushToken';

// Path segments that carry a secret: everything after the prefix is masked in the log.
const SECRET_PREFIXES = ['/userInformation/checkPayPwd/'];

/** The path as the console may show it: no query, no secret segment. */
export function loggedPath(path: string): string {
  const bare = path.split(/[?#]/)[0];
  const prefix = SECRET_PREFIXES.find((p) => bare.startsWith(p));
  return prefix ? `${prefix}******` : bare;
}

const noop = () => {};

export function createRequestObject(deps: RequestObjectDeps = {}): RequestObject {
  const transport = deps.transport ?? platformRequest;
  const fileUrl = deps.fileUrl ?? configuredFileUrl;

  const self: RequestObject = {
    config: {
      baseUrl: deps.baseUrl ?? configuredBaseUrl,
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: {},
      method: 'GET',
      dataType: 'json',
      responseType: 'text',
      success: noop,
      fail: noop,
      complete: noop,
    },
    interceptor: {},

    request(options: SendOptions = {}) {
      const path = options.url ?? '';
      const base = options.isFile ? fileUrl : (options.baseUrl ?? self.config.baseUrl);
      const outgoing: OutgoingRequest = {
        ...self.config,
        header: { ...self.config.header },
        ...options,
        url: base + path,
        dataType: options.dataType ?? 'json',
        data: options.data ?? {},
        method: options.method ?? 'GET',
      };
      // the hooks set now belong to this request, whatever is set after it
      const { request: requestHook, response: responseHook } = self.interceptor;
      requestHook?.(outgoing);
      const started = Date.now();

      const settle = (reply: Omit<HookedReply, 'config'>) => {
        const status = reply.statusCode ?? reply.code;
        console.log('请求返回时间==>', Date.now() - started, '接口==>', outgoing.method.toUpperCase(), loggedPath(path), status ?? '-');
        const hooked: HookedReply = { ...reply, config: outgoing };
        let value: unknown = hooked;
        if (responseHook) {
          const given = responseHook(hooked);
          if (given !== undefined) value = given;
        }
        const resolves = status === 200 || (status === 401 && path !== REFRESH_PATH);
        return resolves ? value : Promise.reject(value);
      };
      return transport(outgoing).then(
        (reply) => settle(reply),
        (failure: TransferError) => settle({ errMsg: failure?.errMsg }),
      );
    },

    get: (path, data, options) => self.request({ ...options, url: path, data, method: 'GET' }),
    post: (path, data, options) => self.request({ ...options, url: path, data, method: 'POST' }),
    put: (path, data, options) => self.request({ ...options, url: path, data, method: 'PUT' }),
    delete: (path, data, options) => self.request({ ...options, url: path, data, method: 'DELETE' }),
  };
  return self;
}
