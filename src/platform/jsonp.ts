// JSONP: a script element whose callback receives the reply. Used for services that
// answer no CORS requests (the web-view map's place search).

let counter = 0;

export interface JsonpOptions {
  callbackKey?: string;
  timeout?: number;
}

export function jsonp<T = unknown>(url: string, params: Record<string, string | number> = {}, options: JsonpOptions = {}): Promise<T> {
  const callbackKey = options.callbackKey ?? 'callback';
  const name = `__zl_jsonp_${Date.now().toString(36)}_${counter++}`;
  const query = new URLSearchParams({ ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), [callbackKey]: name });
  const script = document.createElement('script');
  const registry = window as unknown as Record<string, unknown>;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error('jsonp timeout')), options.timeout ?? 10000);
    function finish(error: Error | null, data?: T): void {
      clearTimeout(timer);
      delete registry[name];
      script.remove();
      if (error) reject(error);
      else resolve(data as T);
    }
    registry[name] = (data: T) => finish(null, data);
    script.onerror = () => finish(new Error('jsonp request failed'));
    script.src = `${url}${url.includes('?') ? '&' : '?'}${query.toString()}`;
    document.head.appendChild(script);
  });
}

export const JsonpPlugin = {
  install(app: import('vue').App): void {
    app.config.globalProperties.$jsonp = jsonp;
  },
};
