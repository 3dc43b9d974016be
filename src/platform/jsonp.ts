// JSONP: a script element whose callback receives the reply. Used for services that
// answer no CORS requests (the web-view map's place search). A script runs with the
// page's rights, so it is fetched only from the configured location service.

import { lbsUrl } from '@/utils/config';
import { NETWORK_TIMEOUT } from './network';

let counter = 0;

export interface JsonpOptions {
  callbackKey?: string;
  /** ms; the app's network time-out unless given. */
  timeout?: number;
  /** The only origin scripts may come from; the location service's by default. */
  origin?: string;
}

export function jsonp<T = unknown>(url: string, params: Record<string, string | number> = {}, options: JsonpOptions = {}): Promise<T> {
  const allowed = new URL(options.origin ?? lbsUrl).origin;
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return Promise.reject(new Error('jsonp address is not absolute'));
  }
  if (target.origin !== allowed) return Promise.reject(new Error('jsonp address off the location service'));
  const callbackKey = options.callbackKey ?? 'callback';
  const name = `__zl_jsonp_${Date.now().toString(36)}_${counter++}`;
  for (const [key, value] of Object.entries(params)) target.searchParams.set(key, String(value));
  target.searchParams.set(callbackKey, name);
  const script = document.createElement('script');
  const registry = window as unknown as Record<string, unknown>;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error('jsonp timeout')), options.timeout ?? NETWORK_TIMEOUT);
    function finish(error: Error | null, data?: T): void {
      clearTimeout(timer);
      delete registry[name];
      script.remove();
      if (error) reject(error);
      else resolve(data as T);
    }
    registry[name] = (data: T) => finish(null, data);
    script.onerror = () => finish(new Error('jsonp request failed'));
    script.src = target.href;
    document.head.appendChild(script);
  });
}

export const JsonpPlugin = {
  install(app: import('vue').App): void {
    app.config.globalProperties.$jsonp = jsonp;
  },
};
