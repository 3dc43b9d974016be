// The request function `$http`: the single road to the backend. It reads both tokens from
// the stored `login` state on every call, sends the fixed header set, shows the standard
// failure toast, and renews the tokens once for any burst of calls refused with 401,
// sending those calls again in the order their refusals arrived.

import {
  relaunch as platformRelaunch,
  showToast as platformToast,
  storage as platformStorage,
  topPage,
  type KeyValueStorage,
  type ToastOptions,
} from '@/platform';
import store, { resetLoginState } from '@/store';
import { readStoredTokens } from '@/store/storedLogin';
import type { ReplyEnvelope, TokenPair } from '@/backend/types/common';
import { SIGN_IN_URL } from '@/pages';
import { tenantId as configuredTenantId } from './config';
import { createRequestObject, REFRESH_PATH, type HookedReply, type RequestObjectDeps } from './interface';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'get' | 'post' | 'put' | 'delete';

export type Http = <T = unknown>(
  path: string,
  method: HttpMethod,
  data?: object,
  bodyType?: string,
  replyType?: string,
  toFile?: boolean,
) => Promise<ReplyEnvelope<T>>;

/** Where refreshed tokens go, and the reset of the in-memory sign-in when it ends. */
export interface HttpSession {
  commit(name: 'login/setRefreshToken' | 'login/setAccessToken', value: string): void;
  resetLoginState(): void;
}

export interface HttpShell {
  /** Route of the page on top ("pages/login/index"), if any. */
  topRoute(): string | undefined;
  relaunch(url: string): Promise<unknown>;
  toast(options: ToastOptions): void;
}

export interface HttpDeps extends RequestObjectDeps {
  storage?: KeyValueStorage;
  session: HttpSession;
  shell?: HttpShell;
  tenantId?: string;
}

export const LOGIN_PAGE = SIGN_IN_URL;
const NO_ACCESS_TOKEN = new Set(['/login', '/register']);

/** Given to the callers whose calls a failed refresh drops. */
export const SIGN_IN_ENDED = Object.freeze({ errMsg: 'request:fail 登录过期' });

const platformShell: HttpShell = {
  topRoute: () => topPage()?.route,
  relaunch: platformRelaunch,
  toast: platformToast,
};

interface Call {
  path: string;
  method: HttpMethod;
  data: object;
  bodyType: string;
  replyType: string;
  toFile: boolean;
}

interface Waiting extends Call {
  resolve(result: Promise<ReplyEnvelope<unknown>>): void;
  reject(reason: unknown): void;
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

function failureText(body: unknown): string {
  const b = (body && typeof body === 'object' ? body : {}) as Partial<Record<'message' | 'msg' | 'path' | 'error', unknown>>;
  if (b.message) return String(b.message);
  if (b.msg) return String(b.msg);
  if (b.path) return `${b.path}接口报错${b.error ?? ''}`;
  return '操作失败';
}

function shallowCopy(data: object): object {
  return Array.isArray(data) ? [...data] : { ...data };
}

/**
 * A request function with its own request object, refresh flag and waiting queue. Every
 * instance reads and writes the same storage, so a refresh in one is seen by the others
 * at their next call.
 */
export function createHttp(deps: HttpDeps): Http {
  const storage = deps.storage ?? platformStorage;
  const shell = deps.shell ?? platformShell;
  const tenantId = deps.tenantId ?? configuredTenantId;
  const requester = createRequestObject(deps);

  let refreshing = false;
  let waiting: Waiting[] = [];

  function endSignIn(): void {
    // reset first: a later commit must not write the old tokens back
    deps.session.resetLoginState();
    storage.clear();
    storage.set('launchFlag', true);
    shell.toast({ title: '登录过期，请重新登录', icon: 'none', duration: 1000 });
    if (shell.topRoute() === LOGIN_PAGE.slice(1)) return;
    setTimeout(() => {
      shell.relaunch(LOGIN_PAGE).catch(() => {
        // a refused relaunch is answered by the router's error hook
      });
    }, 500);
  }

  function refreshSucceeded(reply: unknown): TokenPair | null {
    const r = reply as HookedReply;
    const body = r?.data as Partial<ReplyEnvelope<TokenPair>> | undefined;
    if (r?.statusCode !== 200 || body?.code !== 200 || !body.data) return null;
    return body.data;
  }

  function replay(queued: Waiting[]): void {
    for (const call of queued) {
      call.resolve(send(call.path, call.method, shallowCopy(call.data), call.bodyType, call.replyType, call.toFile));
    }
  }

  function refresh(refreshToken: string): void {
    refreshing = true;
    requester.interceptor = {
      request: (outgoing) => {
        outgoing.header = { ...requester.config.header, Authorization: refreshToken };
      },
    };
    requester
      .request({ url: REFRESH_PATH, method: 'GET' })
      .then(refreshSucceeded, () => null)
      .then((pair) => {
        const queued = waiting;
        waiting = [];
        refreshing = false;
        const stored = readStoredTokens(storage).refreshToken;
        if (stored !== refreshToken) {
          // the sign-in changed while the renewal ran: ended (its tokens must not come
          // back) or renewed by another page's request function (use what it stored)
          if (stored) replay(queued);
          else for (const call of queued) call.reject(SIGN_IN_ENDED);
          return;
        }
        if (pair) {
          deps.session.commit('login/setRefreshToken', pair.refreshToken);
          deps.session.commit('login/setAccessToken', pair.accessToken);
          replay(queued);
        } else {
          endSignIn();
          for (const call of queued) call.reject(SIGN_IN_ENDED);
        }
      });
  }

  function send(path: string, method: HttpMethod, data: object, bodyType: string, replyType: string, toFile: boolean): Promise<ReplyEnvelope<unknown>> {
    const tokens = readStoredTokens(storage);
    const authorization = NO_ACCESS_TOKEN.has(path) ? '' : tokens.accessToken;
    const call: Call = { path, method, data, bodyType, replyType, toFile };

    requester.interceptor = {
      request: (outgoing) => {
        outgoing.header = {
          'content-type': bodyType ? 'application/json' : 'application/x-www-form-urlencoded',
          TenantId: tenantId,
          Authorization: authorization,
        };
      },
      response: (reply) => {
        const status = reply.statusCode ?? reply.code;
        const current = status === 401 ? readStoredTokens(storage) : tokens;
        if (status === 401 && current.refreshToken && path !== '/login') {
          // a late refusal of a call that left before a renewal ended: the renewal has
          // spent the refresh token it would use, so the call goes again with the new one
          if (!refreshing && current.accessToken !== tokens.accessToken) {
            return send(path, method, shallowCopy(data), bodyType, replyType, toFile);
          }
          if (!refreshing) refresh(current.refreshToken);
          return new Promise<ReplyEnvelope<unknown>>((resolve, reject) => waiting.push({ ...call, resolve, reject }));
        }
        const body = reply.data;
        const empty = isEmptyBody(body);
        if (status !== 200 || (!empty && (body as Partial<ReplyEnvelope>).code !== 200)) {
          shell.toast({ title: failureText(body), icon: 'none', duration: 1500 });
        }
        console.log('当前的数据', status ?? '-');
        return empty ? {} : body;
      },
    };
    return requester.request({ url: path, method, dataType: 'json', data, responseType: replyType, isFile: toFile }) as Promise<
      ReplyEnvelope<unknown>
    >;
  }

  return (<T>(path: string, method: HttpMethod, data: object = {}, bodyType = 'json', replyType = 'text', toFile = false) =>
    send(path, method, data, bodyType, replyType, toFile) as Promise<ReplyEnvelope<T>>) as Http;
}

export const $http = createHttp({
  session: {
    commit: (name, value) => store.commit(name, value),
    resetLoginState: () => resetLoginState(),
  },
});
