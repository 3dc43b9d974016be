/*
 * Drives the profile routes through a sandbox's backend, from sign-in to reply, and judges the
 * outcome by the `code` and `data` in the reply body. Each test builds its own sandbox, so a
 * password changed in one can't affect the other. Within a test the calls share that sandbox and
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../app';
import { SEEDED_MOBILE, SEEDED_PASSWORD } from '../seed';
import { ATTESTATION_SEED } from './profile';

const TENANT = { TenantId: '100000000000001' };

/**
 * The presence of a body picks the method: GET without one, POST with one. The token goes into
 * Authorization bare, with no scheme word before it.
 */
async function call(sandbox: ReturnType<typeof createSandbox>, path: string, init: { token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { ...TENANT, 'Content-Type': 'application/json' };
  if (init.token) headers.Authorization = init.token;
  const res = await sandbox.backend.fetch(
    new Request(`http://127.0.0.1:8090${path}`, {
      method: init.body === undefined ? 'GET' : 'POST',
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    }),
  );
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

/**
 * Gives null for a refused sign-in instead of throwing, so a test can assert that a password no
 * longer works.
 */
async function signIn(sandbox: ReturnType<typeof createSandbox>, account: string, pwd: string) {
  const reply = await call(sandbox, '/login', { body: { account, pwd, pwds: '' } });
  return reply.code === 200 ? (reply.data as { accessToken: string }).accessToken : null;
}

describe('profile routes', () => {
  it('gives each seeded customer a record in its review state and a new one none', async () => {
    const sandbox = createSandbox();
    // The last two cases share one `verifyName`; `verifyDetail` alone tells them apart, empty
    // while under review and holding the reason once refused.
    const cases: Array<[string, unknown]> = [
      [ATTESTATION_SEED.companyApproved, { userType: 1, verifyName: '审核通过' }],
      [ATTESTATION_SEED.personalApproved, { userType: 0, verifyName: '审核通过' }],
      [ATTESTATION_SEED.underReview, { verifyName: '未审核', verifyDetail: '' }],
      [ATTESTATION_SEED.refused, { verifyName: '未审核', verifyDetail: '营业执照照片不清晰' }],
    ];
    for (const [mobile, expected] of cases) {
      const token = await signIn(sandbox, mobile, SEEDED_PASSWORD);
      const reply = await call(sandbox, '/userAttestation/getUserAttestationInfo', { token: token! });
      expect(reply.data, mobile).toMatchObject(expected as object);
    }
    // Registers a number outside the seed, which therefore has neither a certification record nor
    // a payment password.
    await call(sandbox, '/register', { body: { account: '13900139000', pwd: 'x1', pwds: 'x1' } });
    const fresh = await signIn(sandbox, '13900139000', 'x1');
    expect((await call(sandbox, '/userAttestation/getUserAttestationInfo', { token: fresh! })).data).toBeNull();
    expect((await call(sandbox, '/userInformation/isSetPaymentPassword', { token: fresh! })).data).toBe(false);
  });

  it('changes the login password only with the right old one; the new one signs in', async () => {
    const sandbox = createSandbox();
    const token = (await signIn(sandbox, SEEDED_MOBILE, SEEDED_PASSWORD))!;
    expect((await call(sandbox, '/userInformation/isSetPaymentPassword', { token })).data).toBe(true);
    // Both refused attempts come before the successful one, which still gives the seeded password
    // as the old one and so also shows that they changed nothing.
    const refused = await call(sandbox, '/userInformation/updatePwd', { token, body: { oldPwd: 'wrong', newPwd: 'n1', confirmPwd: 'n1' } });
    expect(refused).toMatchObject({ code: 500, msg: '旧密码错误' });
    // The two new passwords differ only in case, so the comparison must be case-sensitive.
    const mismatch = await call(sandbox, '/userInformation/updatePwd', { token, body: { oldPwd: SEEDED_PASSWORD, newPwd: 'n1', confirmPwd: 'N1' } });
    expect(mismatch.code).toBe(500);
    const done = await call(sandbox, '/userInformation/updatePwd', { token, body: { oldPwd: SEEDED_PASSWORD, newPwd: 'n1', confirmPwd: 'n1' } });
    expect(done.code).toBe(200);
    expect(await signIn(sandbox, SEEDED_MOBILE, SEEDED_PASSWORD)).toBeNull();
    expect(await signIn(sandbox, SEEDED_MOBILE, 'n1')).not.toBeNull();
    // the change keeps the sign-in that made it
    expect((await call(sandbox, '/userInformation/getUserInfo', { token })).code).toBe(200);
  });
});
