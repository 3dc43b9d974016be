// The app-side cost of a burst of refused calls: 100 concurrent calls answered 401, one
// token refresh and 100 replays, against the same 100 calls answered 200 at once. The
// transport is scripted and in memory, so the figures are the request layer's own.

import { createHttp } from '@/utils/index';
import type { KeyValueStorage, RequestOptions, RequestReply } from '@/platform';

const CALLS = 100;
const ROUNDS = 25;
/**
 * Only printed beside the measured ratio; a ratio above it makes nothing throw.
 */
const TARGET = 2;

/**
 * Every burst builds its own map, so the tokens renewed in one burst are not there when the next
 * one starts.
 */
function memoryStorage(): KeyValueStorage {
  const items = new Map<string, unknown>();
  return {
    get: <T>(key: string) => items.get(key) as T | undefined,
    set: (key, value) => void items.set(key, value),
    remove: (key) => void items.delete(key),
    clear: () => items.clear(),
    info: () => ({ keys: [...items.keys()], currentSize: 0, limitSize: 0 }),
  };
}

const reply = (statusCode: number, data: unknown): RequestReply => ({ statusCode, data, header: {} });

/** One burst; `expired` makes the backend refuse every call until the tokens are renewed. */
async function burst(expired: boolean): Promise<number> {
  const storage = memoryStorage();
  const writeLogin = (login: { accessToken: string; refreshToken: string }) => storage.set('login', JSON.stringify({ login }));
  writeLogin({ accessToken: expired ? 'old' : 'new', refreshToken: 'refresh' });
  const renewed = { accessToken: 'new', refreshToken: 'refresh-2' };
  let refreshes = 0;

  // The refresh path is answered before any token is looked at, so it succeeds while storage still
  // holds 'old'. Other calls get 401 unless their Authorization header is exactly 'new'.
  const transport = async (options: RequestOptions): Promise<RequestReply> => {
    if (options.url.endsWith('/flushToken')) {
      refreshes += 1;
      return reply(200, { code: 200, data: renewed });
    }
    if (options.header?.Authorization !== 'new') return reply(401, { code: 401, msg: '登录已过期' });
    return reply(200, { code: 200, data: { url: options.url } });
  };
  const http = createHttp({
    transport,
    storage,
    session: {
      // Reads the stored login back and replaces one field, so that setting one token keeps the
      // other. Every name except 'login/setAccessToken' writes the refresh token.
      commit: (name, value) => {
        const tokens = JSON.parse(storage.get<string>('login')!).login;
        writeLogin({ ...tokens, [name === 'login/setAccessToken' ? 'accessToken' : 'refreshToken']: value });
      },
      resetLoginState: () => {},
    },
    shell: { topRoute: () => undefined, relaunch: async () => {}, toast: () => {} },
  });

  const started = performance.now();
  const results = await Promise.all(Array.from({ length: CALLS }, (_, i) => http(`/bench/${i}`, 'GET', { i })));
  const elapsed = performance.now() - started;
  // A timing counts only if all calls ended in 200 and the refused burst shared a single refresh.
  // A second refresh, or a refresh during a plain burst, throws and ends the whole run.
  if (results.some((r) => r.code !== 200) || refreshes !== (expired ? 1 : 0)) throw new Error('the burst did not end as expected');
  return elapsed;
}

/**
 * Sorts a copy, so the caller's array keeps its order. An odd count takes the middle value, as
 * with 25 rounds the one at index 12; an even count averages the two middle ones, so [1, 2, 4, 9]
 * gives 3.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export default async function run(): Promise<string[]> {
  // a warm-up round of each, then alternating rounds
  await burst(true);
  await burst(false);
  const refused: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    refused.push(await burst(true));
    plain.push(await burst(false));
  }
  const a = median(refused);
  const b = median(plain);
  return [
    `token refresh: ${CALLS} calls answered 401, one refresh and ${CALLS} replays: median ${a.toFixed(2)} ms over ${ROUNDS} rounds`,
    `token refresh: the same ${CALLS} calls answered 200 at once: median ${b.toFixed(2)} ms`,
    `token refresh: ratio ${(a / b).toFixed(2)} (target ≤ ${TARGET})`,
  ];
}
