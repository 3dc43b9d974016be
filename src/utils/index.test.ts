/*
 * Exercises the request function from call to settled promise over a scripted transport, with a
 * store built by createAppStore behind it, so headers, toasts, stored tokens and the order of
 * sendings can be compared exactly. A test stores a pair of tokens, builds a harness with a
 * script, makes calls, then reads back what was sent, toasted and stored. The script picks its
 * answer from the request and from how often that address has been sent, which is how a first
 * sending is refused and its replay accepted. Harnesses share one storage, and tests that check
 * its content or an empty token expect it to start empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage, type RequestOptions, type RequestReply, type ToastOptions } from '@/platform';
import { createAppStore } from '@/store/createStore';
import { tenantId } from './config';
import { createHttp, SIGN_IN_ENDED, type HttpShell } from './index';

const BASE = 'http://backend.test';
const FILES = 'http://files.test';
/**
 * Keeps the query but drops scheme and host, so a path alone does not tell BASE from FILES; tests
 * about the server compare the full url.
 */
const path = (options: RequestOptions) => options.url.replace(/^http:\/\/[^/]+/, '');

/**
 * An object answer resolves the transport whatever its status, as a server reply would; 'no reply'
 * makes it reject.
 */
type Answer = { statusCode: number; data?: unknown } | 'no reply';
/**
 * nth starts at 1 and counts sendings of the same full url, query included, so nth === 1 means the
 * first attempt and 2 its first replay.
 */
type Script = (options: RequestOptions, nth: number) => Answer | Promise<Answer>;

/** A request function over a transport that answers by script, with a real store behind it. */
function harness(script: Script, topRoute?: string) {
  const sent: RequestOptions[] = [];
  const toasts: ToastOptions[] = [];
  const transport = async (options: RequestOptions): Promise<RequestReply> => {
    // Recorded before the script is awaited, so `sent` holds the order of sending even when
    // answers are held back, and the count below already includes this request.
    sent.push(options);
    const answer = await script(options, sent.filter((o) => o.url === options.url).length);
    if (answer === 'no reply') throw { errMsg: 'request:fail timeout' };
    // A missing body becomes '', which the request function treats as empty: it resolves to {}
    // instead of being checked for a code.
    return { statusCode: answer.statusCode, data: answer.data ?? '', header: {} };
  };
  const tip = vi.fn();
  // The store writes to the same storage that the request function reads its tokens from, so a
  // committed renewal is seen by the next call.
  const appStore = createAppStore({
    storage,
    tip,
    getUserInfoApi: vi.fn(),
    pageModules: vi.fn(),
  });
  const shell: HttpShell = {
    // Fixed for the life of the harness; when left undefined it cannot equal the sign-in route, so
    // an ended sign-in goes on to relaunch.
    topRoute: () => topRoute,
    relaunch: vi.fn(async () => {}),
    toast: (options) => toasts.push(options),
  };
  const http = createHttp({
    transport,
    storage,
    shell,
    baseUrl: BASE,
    fileUrl: FILES,
    session: { commit: (name, value) => appStore.facade.commit(name, value), resetLoginState: appStore.resetLoginState },
  });
  return { http, sent, toasts, shell, store: appStore.facade };
}

/**
 * Writes storage directly and commits nothing to a store. That is enough because the request
 * function reads both tokens from storage on each call, so this may also run after the harness is
 * built.
 */
function signIn(accessToken = 'access-1', refreshToken = 'refresh-1') {
  storage.set('login', JSON.stringify({ login: { refreshToken, accessToken, userInfo: {}, jwtHost: '' } }));
}

/**
 * Both the HTTP status and the body's code must be 200 for a reply to pass without a toast. With
 * no argument data is null, which is fine for a call but counts as a failed renewal.
 */
const ok = (data: unknown = null) => ({ statusCode: 200, data: { code: 200, msg: '操作成功', data } });
const refused = { statusCode: 401, data: { code: 401, msg: '登录已过期' } };
/**
 * renewed(1) follows the signIn defaults: it hands out access-2 and refresh-2.
 */
const renewed = (n: number) => ok({ accessToken: `access-${n + 1}`, refreshToken: `refresh-${n + 1}` });

/** A promise the test settles by hand. */
function gate<T>() {
  // The promise executor runs synchronously, so `open` is assigned before gate returns; the `!`
  // only tells the type checker so.
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('request function: one call', () => {
  it('sends the three header fields, the access token bare, none to /login and /register', async () => {
    signIn();
    const { http, sent } = harness(() => ok());
    await http('/userInformation/getUserInfo', 'GET');
    await http('/login', 'POST', { account: 'a', pwd: 'b' });
    await http('/register', 'POST', {});
    // An empty body type, not a missing one, selects the form-urlencoded header; leaving it out
    // would fall back to 'json'.
    await http('/form', 'POST', {}, '');
    expect(sent.map((o) => o.header)).toEqual([
      { 'content-type': 'application/json', TenantId: tenantId, Authorization: 'access-1' },
      { 'content-type': 'application/json', TenantId: tenantId, Authorization: '' },
      { 'content-type': 'application/json', TenantId: tenantId, Authorization: '' },
      { 'content-type': 'application/x-www-form-urlencoded', TenantId: tenantId, Authorization: 'access-1' },
    ]);
    expect(sent[1]).toMatchObject({ url: `${BASE}/login`, method: 'POST', data: { account: 'a', pwd: 'b' }, responseType: 'text' });
  });

  it('sends an empty Authorization when nothing is stored', async () => {
    const { http, sent } = harness(() => ok());
    await http('/a', 'GET');
    expect(sent[0].header).toMatchObject({ Authorization: '' });
  });

  // No row may trigger a renewal: either the status is not 401, the path is /login, or no refresh
  // token is stored. A 401 that is not renewed still resolves with its body, since the request
  // object rejects a 401 only on the refresh path; the 500 and the lost reply reject.
  it.each<[string, { path?: string; stored?: boolean; answer: Answer }, { toast?: string; resolves?: unknown; rejects?: true }]>([
    ['200 with code 200', { answer: ok({ n: 1 }) }, { resolves: { code: 200, msg: '操作成功', data: { n: 1 } } }],
    ['200 with another code', { answer: { statusCode: 200, data: { code: 500, msg: '库存不足' } } }, { toast: '库存不足', resolves: { code: 500, msg: '库存不足' } }],
    ['200 with an empty body', { answer: { statusCode: 200, data: '' } }, { resolves: {} }],
    ['401 on /login', { path: '/login', stored: true, answer: refused }, { toast: '登录已过期', resolves: refused.data }],
    ['401 without a refresh token', { stored: false, answer: refused }, { toast: '登录已过期', resolves: refused.data }],
    ['401 without token or body', { stored: false, answer: { statusCode: 401 } }, { toast: '操作失败', resolves: {} }],
    [
      '500 with path and error',
      { answer: { statusCode: 500, data: { message: '', path: '/order/pay', error: 'Internal Server Error' } } },
      { toast: '/order/pay接口报错Internal Server Error', rejects: true },
    ],
    ['200 whose body names no failure', { answer: { statusCode: 200, data: { code: 500 } } }, { toast: '操作失败', resolves: { code: 500 } }],
    ['no reply', { answer: 'no reply' }, { toast: '操作失败', rejects: true }],
  ])('%s', async (_name, given, expected) => {
    if (given.stored !== false) signIn();
    const { http, sent, toasts } = harness(() => given.answer);
    const done = http(given.path ?? '/a', 'GET');
    // The rejected value differs by row: the body for the 500, {} when no reply came.
    if (expected.rejects) await expect(done).rejects.toBeDefined();
    else await expect(done).resolves.toEqual(expected.resolves);
    expect(toasts).toEqual(expected.toast ? [{ title: expected.toast, icon: 'none', duration: 1500 }] : []);
    expect(sent.map(path)).not.toContain('/flushToken');
  });
});

describe('request function: token refresh', () => {
  it('refreshes once for three refusals and replays them in the order the refusals came', async () => {
    signIn();
    const refresh = gate<Answer>();
    // One gate per refusal, opened just before that refusal is returned, so the next one cannot
    // overtake it.
    const refusalOrder = [gate<void>(), gate<void>(), gate<void>()];
    const { http, sent, toasts } = harness(async (options, nth) => {
      const p = path(options);
      if (p === '/flushToken') return refresh.promise;
      if (nth === 1) {
        // the first sendings are answered in the order /c, /a, /b
        const at = { '/c': 0, '/a': 1, '/b': 2 }[p.split('?')[0]]!;
        // /c has index 0 and waits for nothing; /a waits for gate 0 and /b for gate 1, giving
        // refusals in the order /c, /a, /b although the calls left as /a, /b, /c.
        if (at > 0) await refusalOrder[at - 1].promise;
        refusalOrder[at].open();
        return refused;
      }
      return ok({ path: p, auth: options.header?.Authorization, data: options.data });
    });
    const a = http('/a', 'POST', { x: 1 });
    const b = http('/b', 'GET', { y: 2 });
    const cData = { z: 3 };
    const c = http('/c', 'PUT', cData);
    // The last gate opens before /b's refusal has travelled through the response hook, so the
    // flush is needed to have all three calls queued before the renewal is answered.
    await refusalOrder[2].promise;
    await flush();
    expect(sent.map(path)).toEqual(['/a', '/b', '/c', '/flushToken']);

    const flushCall = sent[3];
    expect(flushCall.method).toBe('GET');
    // The renewal keeps the request object's default header and adds the refresh token; the tenant
    // and JSON fields of ordinary calls are not set on it.
    expect(flushCall.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'refresh-1' });
    refresh.open(renewed(1));

    const results = await Promise.all([a, b, c]);
    // Replays leave in refusal order, yet each result reaches its own caller because the queue
    // keeps the resolver beside the call.
    expect(results.map((r) => r.data)).toEqual([
      { path: '/a', auth: 'access-2', data: { x: 1 } },
      { path: '/b', auth: 'access-2', data: { y: 2 } },
      { path: '/c', auth: 'access-2', data: { z: 3 } },
    ]);
    // The first four sendings are the three refused calls and the renewal, so replays start at
    // index 4.
    expect(sent.slice(4).map((o) => `${o.method} ${path(o)}`)).toEqual(['PUT /c', 'POST /a', 'GET /b']);
    // A replay carries a shallow copy, so it does not share the top-level object with the caller.
    expect(sent[4].data).not.toBe(cData);
    expect(sent.filter((o) => path(o) === '/flushToken')).toHaveLength(1);
    expect(JSON.parse(storage.get<string>('login')!).login).toMatchObject({ accessToken: 'access-2', refreshToken: 'refresh-2' });
    expect(toasts).toEqual([]);
  });

  it('keeps a replay on its own path, query, body type, reply type and server', async () => {
    signIn();
    const { http, sent } = harness((options, nth) => (path(options) === '/flushToken' ? renewed(1) : nth === 1 ? refused : ok()));
    await http('/order/orderCancel?orderId=7&closeType=4', 'GET');
    await http('/minio/onlinePreview?url=x', 'GET', {}, 'application/pdf', 'arrayBuffer', true);
    // Each call makes three sendings: refused, renewal, replay. The replays therefore sit at
    // indexes 2 and 5.
    const replays = sent.filter((_, i) => i === 2 || i === 5);
    expect(replays.map((o) => [o.url, o.responseType])).toEqual([
      [`${BASE}/order/orderCancel?orderId=7&closeType=4`, 'text'],
      [`${FILES}/minio/onlinePreview?url=x`, 'arrayBuffer'],
    ]);
  });

  // /register sends no access token, but only /login is exempt from renewal. The late-refusal
  // check compares the stored tokens, not the header sent, so the empty Authorization is not
  // mistaken for an outdated token.
  it('treats a 401 on /register like any other path while a refresh token is stored', async () => {
    signIn();
    const { http, sent } = harness((options, nth) => (path(options) === '/flushToken' ? renewed(1) : nth === 1 ? refused : ok()));
    await expect(http('/register', 'POST', {})).resolves.toMatchObject({ code: 200 });
    expect(sent.map(path)).toEqual(['/register', '/flushToken', '/register']);
    expect(sent[2].header).toMatchObject({ Authorization: '' });
  });

  it('starts a new refresh when a replay is refused again', async () => {
    signIn();
    const { http, sent } = harness((options, nth) => {
      const p = path(options);
      // Numbered by renewal: the first gives access-2, which is refused as well, and the second
      // gives access-3. The caller's promise follows the whole chain.
      if (p === '/flushToken') return renewed(nth);
      return nth <= 2 ? refused : ok();
    });
    await expect(http('/a', 'GET')).resolves.toMatchObject({ code: 200 });
    expect(sent.map((o) => `${path(o)} ${o.header?.Authorization}`)).toEqual([
      '/a access-1',
      '/flushToken refresh-1',
      '/a access-2',
      '/flushToken refresh-2',
      '/a access-3',
    ]);
  });

  it('sends a late refusal again with the renewed token instead of spending the old refresh token', async () => {
    signIn();
    const slow = gate<void>();
    const { http, sent } = harness(async (options, nth) => {
      const p = path(options);
      // A second renewal would be refused and end the sign-in, so spending the old refresh token
      // again would make the test fail.
      if (p === '/flushToken') return nth === 1 ? renewed(1) : refused;
      if (p === '/slow' && nth === 1) {
        await slow.promise;
        return refused;
      }
      return nth === 1 ? refused : ok({ auth: options.header?.Authorization });
    });
    const late = http('/slow', 'GET');
    await expect(http('/a', 'GET')).resolves.toMatchObject({ data: { auth: 'access-2' } });
    // By now access-2 is stored while /slow left with access-1. That difference, with no renewal
    // running, makes the call go again directly.
    slow.open();
    await expect(late).resolves.toMatchObject({ data: { auth: 'access-2' } });
    expect(sent.map((o) => `${path(o)} ${o.header?.Authorization}`)).toEqual([
      '/slow access-1',
      '/a access-1',
      '/flushToken refresh-1',
      '/a access-2',
      '/slow access-2',
    ]);
  });

  it('discards a renewal that answers after the sign-in ended', async () => {
    signIn();
    const refresh = gate<Answer>();
    const { http, store, toasts } = harness((options) => (path(options) === '/flushToken' ? refresh.promise : refused));
    const call = http('/a', 'GET');
    // Lets the refusal arrive and the renewal start with refresh-1 before the tokens are emptied;
    // the mismatch found afterwards is what discards the reply.
    await flush();
    // the user signs out while the renewal is under way
    store.commit('login/setAccessToken', '');
    store.commit('login/setRefreshToken', '');
    refresh.open(renewed(1));
    await expect(call).rejects.toBe(SIGN_IN_ENDED);
    expect(JSON.parse(storage.get<string>('login')!).login).toMatchObject({ accessToken: '', refreshToken: '' });
    expect(toasts).toEqual([]);
  });

  describe('a failed refresh', () => {
    // Only setTimeout is faked, so promises still settle by themselves while the 500 ms relaunch
    // delay waits for the test to advance the clock.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
    afterEach(() => vi.useRealTimers());

    // Four routes to the same outcome: the 401 and the lost reply reject the renewal request,
    // while the wrong code and the null data resolve it but yield no token pair.
    it.each<[string, Answer]>([
      ['401', refused],
      ['another code', { statusCode: 200, data: { code: 500, msg: 'x' } }],
      ['no data', ok(null)],
      ['no reply', 'no reply'],
    ])('(%s) ends the sign-in and rejects the waiting calls', async (_name, answer) => {
      signIn();
      // Entries unrelated to the sign-in, stored to show that the whole storage is cleared and
      // only launchFlag is set again.
      storage.set('location', JSON.stringify({ location: { province: { areaId: '110000', areaName: '北京市' } } }));
      storage.set('orderRefresh', false);
      const { http, toasts, shell, store, sent } = harness((options) => (path(options) === '/flushToken' ? answer : refused));
      const calls = [http('/a', 'GET'), http('/b', 'GET')];
      await expect(Promise.all(calls)).rejects.toBe(SIGN_IN_ENDED);
      // Promise.all rejects at the first failure; this waits until the second call has settled
      // too.
      await Promise.allSettled(calls);

      expect(storage.info().keys).toEqual(['launchFlag']);
      expect(storage.get('launchFlag')).toBe(true);
      expect(toasts).toEqual([{ title: '登录过期，请重新登录', icon: 'none', duration: 1000 }]);
      expect(sent.map(path)).toEqual(['/a', '/b', '/flushToken']);
      expect(shell.relaunch).not.toHaveBeenCalled();
      vi.advanceTimersByTime(500);
      expect(shell.relaunch).toHaveBeenCalledWith('/pages/login/index');

      // the old tokens are gone from memory too: a later commit cannot store them again
      store.commit('login/setAccessToken', 'fresh');
      expect(JSON.parse(storage.get<string>('login')!).login).toEqual({ refreshToken: '', accessToken: 'fresh', userInfo: {}, jwtHost: '' });
    });

    it('does not relaunch when the sign-in page is on top, and leaves no call behind', async () => {
      signIn();
      let refreshes = 0;
      const { http, shell, sent } = harness((options, nth) => {
        // /a is refused on each sending, so a leftover replay of it would show up in `sent`; /b is
        // refused only the first time.
        if (path(options) !== '/flushToken') return nth === 1 || path(options) === '/a' ? refused : ok();
        refreshes += 1;
        return refreshes === 1 ? refused : renewed(1);
      }, 'pages/login/index');
      await expect(http('/a', 'GET')).rejects.toBe(SIGN_IN_ENDED);
      // Goes well past the 500 ms delay, so a scheduled relaunch would have fired.
      vi.advanceTimersByTime(1000);
      expect(shell.relaunch).not.toHaveBeenCalled();

      // The failed renewal cleared the storage; without new tokens the 401 on /b would simply
      // resolve with the refusal.
      signIn();
      await expect(http('/b', 'GET')).resolves.toMatchObject({ code: 200 });
      expect(sent.map(path)).toEqual(['/a', '/flushToken', '/b', '/flushToken', '/b']);
    });
  });
});
