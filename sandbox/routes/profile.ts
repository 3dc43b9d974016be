// The customer's certification record, the payment-password check and the change of
// the login password. The seed below gives one customer per review state.

import type { Hono } from 'hono';
import type { BackendEnv, SandboxContext } from '../context';
import { ok, refuse } from '../envelope';
import { SEEDED_ACCOUNTS } from '../seed/accounts';
import { customerByMobile } from '../context';
import { gradientPng } from '../png';

export const VERIFY_APPROVED = '审核通过';
/**
 * Shared by records under review and refused ones; a non-empty `verifyDetail` marks the refusal.
 */
export const VERIFY_PENDING = '未审核';

/**
 * In the seed, `userType` 1 goes with a company name and licence image, and 0 leaves both as empty
 * strings.
 */
export interface AttestationRecord {
  userAttestationId: number;
  userType: 0 | 1;
  idName: string;
  idNumber: string;
  companyName: string;
  idCardPositive: string;
  idCardBack: string;
  licenseImg: string;
  verifyName: string;
  verifyDetail: string;
}

/** One certification record per customer, by `userId`; absent for a customer who has none. */
const attestationStores = new WeakMap<SandboxContext, Map<number, AttestationRecord>>();

/**
 * Creates the map on first use and returns that same map afterwards, so seeding and the routes
 * share it. Keying by context keeps sandboxes apart, and the weak key lets the records go when
 * their context does.
 */
export function attestationsOf(ctx: SandboxContext): Map<number, AttestationRecord> {
  let records = attestationStores.get(ctx);
  if (!records) {
    records = new Map();
    attestationStores.set(ctx, records);
  }
  return records;
}

/** Sign-in numbers of the seeded customers in each certification state. */
export const ATTESTATION_SEED = SEEDED_ACCOUNTS;

/**
 * Needs the customers to be in the context already: a number that finds no customer is skipped
 * silently, leaving that customer without a record. Running it again replaces the records with
 * ones under new ids.
 */
export function seedAttestations(ctx: SandboxContext): void {
  const records = attestationsOf(ctx);
  const byMobile = (mobile: string) => customerByMobile(ctx, mobile);
  // The given fields are spread last so that they override the defaults, as `licenseImg` does for
  // companies.
  const record = (fields: Partial<AttestationRecord> & Pick<AttestationRecord, 'userType' | 'idName' | 'verifyName'>): AttestationRecord => ({
    userAttestationId: ctx.nextId(),
    idNumber: '110101199003071234',
    companyName: '',
    idCardPositive: '/attestation/id-front.png',
    idCardBack: '/attestation/id-back.png',
    licenseImg: '',
    verifyDetail: '',
    ...fields,
  });

  // The keys of these three pictures must match the paths stored in the records, or a record would
  // point at a picture that isn't there.
  ctx.files.set('/attestation/id-front.png', { type: 'image/png', body: gradientPng(171, 108, '#e6efff', '#9db7ff') });
  ctx.files.set('/attestation/id-back.png', { type: 'image/png', body: gradientPng(171, 108, '#fff3e0', '#ffc27a') });
  ctx.files.set('/attestation/licence.png', { type: 'image/png', body: gradientPng(120, 170, '#f3f3f3', '#c9c9c9') });

  const main = byMobile(ATTESTATION_SEED.companyApproved);
  if (main) {
    records.set(
      main.userId,
      record({ userType: 1, idName: '张伟', companyName: main.companyName, licenseImg: '/attestation/licence.png', verifyName: VERIFY_APPROVED }),
    );
  }
  const personal = byMobile(ATTESTATION_SEED.personalApproved);
  if (personal) records.set(personal.userId, record({ userType: 0, idName: '李娜', verifyName: VERIFY_APPROVED }));
  const pending = byMobile(ATTESTATION_SEED.underReview);
  if (pending) records.set(pending.userId, record({ userType: 0, idName: '王强', verifyName: VERIFY_PENDING }));
  const refused = byMobile(ATTESTATION_SEED.refused);
  if (refused) records.set(
    refused.userId,
    record({ userType: 1, idName: '赵敏', companyName: refused.companyName, licenseImg: '/attestation/licence.png', verifyName: VERIFY_PENDING, verifyDetail: '营业执照照片不清晰' }),
  );
}

interface PasswordChange {
  oldPwd?: unknown;
  newPwd?: unknown;
  confirmPwd?: unknown;
}

/**
 * The handlers read `customer` from the request context without checking it, so it must be set
 * before they run.
 */
export function registerProfile(app: Hono<BackendEnv>, ctx: SandboxContext): void {

  // A customer without a record gets null as data in a successful reply, not a refusal.
  app.get('/userAttestation/getUserAttestationInfo', (c) => ok(c, attestationsOf(ctx).get(c.get('customer').userId) ?? null));

  // An empty string stands for a payment password that was never set.
  app.get('/userInformation/isSetPaymentPassword', (c) => ok(c, c.get('customer').payPassword !== ''));

  app.post('/userInformation/updatePwd', async (c) => {
    let body: PasswordChange = {};
    try {
      const parsed: unknown = await c.req.json();
      // JSON such as null or a number keeps the empty default, so reading a field below can't
      // throw.
      if (parsed && typeof parsed === 'object') body = parsed as PasswordChange;
    } catch {
      // an unreadable body is judged as empty fields
    }
    const customer = c.get('customer');
    // The old password is judged first, so a wrong one gets this message whatever the new fields
    // hold.
    if (typeof body.oldPwd !== 'string' || body.oldPwd !== customer.password) return refuse(c, '旧密码错误');
    if (typeof body.newPwd !== 'string' || body.newPwd === '') return refuse(c, '新密码不能为空');
    // `confirmPwd` needs no type check of its own, because strict inequality with a string already
    // refuses a missing or non-string value.
    if (body.newPwd !== body.confirmPwd) return refuse(c, '两次输入的新密码不一致');
    // Reached only after the three checks, so a refusal leaves the password as it was. Nothing
    // else on the customer changes, and the current token goes on working.
    customer.password = body.newPwd;
    return ok(c, null, '密码修改成功');
  });
}
