/*
 * Drives the account endpoints through the complete backend, tenant and token checks included, by
 * handing `Request` objects to its `fetch` without opening a port. Each test builds its own world,
 * so an account registered or a token spent in one does not reach another. Time is a number that
 * the test advances, which lets token expiry be checked without waiting.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../../app';
import { DEFAULT_TENANT_ID } from '../../context';
import { SEEDED_MOBILE, SEEDED_PASSWORD } from '../../seed';

/**
 * The HTTP status and the envelope's `code` are kept apart because the tests check them
 * separately: refused forms by `code`, tenant and token failures by `status`.
 */
interface Reply {
  status: number;
  body: { code: number; msg: string; data: unknown };
}

/** A backend with a clock the test moves, in seconds. */
function world(ttl: { accessTtl?: number; refreshTtl?: number } = {}) {
  // Counted in milliseconds and read by the sandbox through the `now` closure, so a later `wait`
  // takes effect at once: `wait(61)` adds 61,000.
  let clock = 1_000_000;
  const sandbox = createSandbox({ ...ttl, now: () => clock });
  const call = async (path: string, init: { auth?: string; body?: unknown; tenant?: string | null } = {}): Promise<Reply> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // Three cases: null sends no tenant header, undefined sends the default tenant, and a string
    // is sent as it is.
    if (init.tenant !== null) headers.TenantId = init.tenant ?? DEFAULT_TENANT_ID;
    if (init.auth !== undefined) headers.Authorization = init.auth;
    // The presence of a body picks the method: with one the call is a POST, without one a GET.
    const res = await sandbox.backend.fetch(
      new Request(`http://127.0.0.1:8090${path}`, {
        method: init.body === undefined ? 'GET' : 'POST',
        headers,
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      }),
    );
    return { status: res.status, body: await res.json() };
  };
  // Returns the envelope alone, so a refused sign-in shows up as a `code` other than 200 and its
  // `data` must not be read as a token pair.
  const signIn = async (account = SEEDED_MOBILE, pwd = SEEDED_PASSWORD) =>
    (await call('/login', { auth: '', body: { account, pwd, pwds: '' } })).body;
  return { call, signIn, wait: (seconds: number) => (clock += seconds * 1000) };
}

type Pair = { accessToken: string; refreshToken: string };

describe('account routes', () => {
  it('signs the seeded customer in and refuses a wrong password', async () => {
    const { signIn, call } = world();
    const reply = await signIn();
    expect(reply.code).toBe(200);
    const pair = reply.data as Pair;
    expect(pair.accessToken).toMatch(/^[0-9a-f]{48}$/);
    expect(pair.refreshToken).not.toBe(pair.accessToken);
    expect((await signIn(SEEDED_MOBILE, 'wrong')).code).not.toBe(200);
    const user = await call('/userInformation/getUserInfo', { auth: pair.accessToken });
    expect(user.body.data).toMatchObject({ userMobile: SEEDED_MOBILE, userNickName: '张工' });
    // `toMatchObject` ignores extra keys, so the absence of each secret field needs an assertion
    // of its own.
    expect(user.body.data).not.toHaveProperty('password');
    expect(user.body.data).not.toHaveProperty('payPassword');
    expect(user.body.data).not.toHaveProperty('payPasswordHash');
  });

  it('registers a new account once, which can then sign in', async () => {
    const { call, signIn } = world();
    const form = { account: '13900139000', pwd: 'abc123', pwds: 'abc123' };
    expect((await call('/register', { auth: '', body: form })).body.code).toBe(200);
    // The identical form fails the second time because its number now belongs to a customer.
    expect((await call('/register', { auth: '', body: form })).body.code).not.toBe(200);
    // A number not yet registered leaves the differing `pwds` as the sole reason for the refusal.
    expect((await call('/register', { auth: '', body: { ...form, account: '13900139001', pwds: 'other' } })).body.code).not.toBe(200);
    expect((await signIn('13900139000', 'abc123')).code).toBe(200);
  });

  it('answers 400 for a wrong or missing tenant, except on the token refresh', async () => {
    const { call, signIn } = world();
    const pair = (await signIn()).data as Pair;
    expect((await call('/userInformation/getUserInfo', { auth: pair.accessToken, tenant: '1' })).status).toBe(400);
    // `/login` needs no token, yet it still answers 400 here, since the tenant is checked before
    // the open paths are considered.
    expect((await call('/login', { body: { account: SEEDED_MOBILE, pwd: SEEDED_PASSWORD }, tenant: null })).status).toBe(400);
    expect((await call('/flushToken', { auth: pair.refreshToken, tenant: null })).status).toBe(200);
  });

  it('expires access tokens, renews them with a new pair, and expires refresh tokens', async () => {
    const { call, signIn, wait } = world({ accessTtl: 60, refreshTtl: 600 });
    const first = (await signIn()).data as Pair;
    expect((await call('/userInformation/getUserInfo', { auth: 'unknown' })).status).toBe(401);
    // 61 s is past the access lifetime of 60 but well inside the refresh lifetime of 600, so just
    // the access token has lapsed.
    wait(61);
    expect((await call('/userInformation/getUserInfo', { auth: first.accessToken })).status).toBe(401);

    // The renewal removes the first refresh token and issues a pair for the same customer; both
    // new strings must differ from the old ones.
    const renewed = await call('/flushToken', { auth: first.refreshToken });
    expect(renewed.status).toBe(200);
    const second = renewed.body.data as Pair;
    expect(second.accessToken).not.toBe(first.accessToken);
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect((await call('/userInformation/getUserInfo', { auth: second.accessToken })).status).toBe(200);

    wait(540);
    // the first refresh token is 601 s old; the second, issued at 61 s, still holds
    expect((await call('/flushToken', { auth: first.refreshToken })).status).toBe(401);
    // This renewal spends the second refresh token as well, so the call would not succeed twice.
    expect((await call('/flushToken', { auth: second.refreshToken })).status).toBe(200);
    expect((await call('/flushToken', { auth: 'unknown' })).status).toBe(401);
  });
});
