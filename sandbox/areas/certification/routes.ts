// Real-name certification: one record per customer, saved as under review, and the
// development controls that approve a record or reject it with a reason.

import type { Hono } from 'hono';
import { customerByMobile, type BackendEnv, type Customer, type SandboxContext } from '../../context';
import { ok, refuse } from '../../envelope';
import { bodyOf, FREE_TEXT_MAX, overLong } from '../../input';
import { mayUseFile } from '../files/routes';
import type { VerifyName } from '../../../src/backend/types/user';
import type { AttestationRecord } from './records';

/**
 * A record's state here is one of these two values. Rejection has no value of its own: it is
 * VERIFY_PENDING with a non-empty verifyDetail, so code that must tell "rejected" from "under
 * review" has to look at both fields.
 */
export const VERIFY_APPROVED: VerifyName = '审核通过';
export const VERIFY_PENDING: VerifyName = '未审核';

/**
 * Turns a value that is not a string into '', so the JSON body can hold anything without breaking
 * trim() or the stored record. A number such as 5 therefore counts as not filled in.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const filled = (value: unknown) => text(value).trim() !== '';

// the certification form sets no length of its own
const LIMITS = {
  idName: ['姓名', FREE_TEXT_MAX],
  idNumber: ['身份证号', FREE_TEXT_MAX],
  companyName: ['公司名称', FREE_TEXT_MAX],
} as const;

/** What a save may store, or the refusal's text. */
function judge(ctx: SandboxContext, customer: Customer, current: AttestationRecord | undefined, body: Record<string, unknown>): Omit<AttestationRecord, 'userAttestationId' | 'verifyName' | 'verifyDetail'> | string {
  // Number() accepts both 1 and "1" from the client; an absent userType becomes NaN and is refused
  // by the next line.
  const userType = Number(body.userType);
  if (userType !== 0 && userType !== 1) return '用户类型错误';
  const company = userType === 1;
  if (!filled(body.idName)) return '未填写姓名';
  if (!filled(body.idNumber)) return '未填写身份证号';
  if (company && !filled(body.companyName)) return '未填写公司名称';
  const tooLong = overLong(body, LIMITS);
  if (tooLong) return tooLong;
  if (!filled(body.idCardPositive)) return '未上传身份证正面照';
  if (!filled(body.idCardBack)) return '未上传身份证反面照';
  if (company && !filled(body.licenseImg)) return '未上传营业执照';
  // Just the pictures that will be stored are checked. A licence sent with a person's form is
  // ignored here and saved as '' below.
  const pictures = company ? [body.idCardPositive, body.idCardBack, body.licenseImg] : [body.idCardPositive, body.idCardBack];
  // a picture is one this customer uploaded, or one the record already holds
  const held = new Set(current ? [current.idCardPositive, current.idCardBack, current.licenseImg] : []);
  // The held paths let a customer correct a text field and resubmit the same pictures. A person's
  // current record puts '' into the set, but blank paths were already refused above, so it cannot
  // match.
  if (!pictures.every((p) => held.has(text(p)) || mayUseFile(ctx, customer, text(p)))) return '图片不存在';
  return {
    userType,
    idName: text(body.idName),
    idNumber: text(body.idNumber),
    // a person's record holds no company, whatever the client sends
    companyName: company ? text(body.companyName) : '',
    idCardPositive: text(body.idCardPositive),
    idCardBack: text(body.idCardBack),
    licenseImg: company ? text(body.licenseImg) : '',
  };
}

export function registerCertification(app: Hono<BackendEnv>, ctx: SandboxContext): void {
  // The map is read once, at registration, so a map assigned to ctx.db.attestations afterwards
  // stays unseen by these handlers. seedCertification assigns a new map and therefore has to run
  // first.
  const records = ctx.db.attestations;

  app.get('/userAttestation/getUserAttestationInfo', (c) => ok(c, records.get(c.get('customer').userId) ?? null));

  app.post('/userAttestation/insertUserAttestation', async (c) => {
    const customer = c.get('customer');
    const body = await bodyOf(c);
    const current = records.get(customer.userId);
    // The id is optional, since the customer alone finds the record. When sent, it must be that of
    // the customer's own record, compared as text so that 12 and "12" agree.
    if (body.userAttestationId !== undefined && body.userAttestationId !== null && body.userAttestationId !== '') {
      if (!current || String(body.userAttestationId) !== String(current.userAttestationId)) return refuse(c, '认证记录不存在');
    }
    // Approval closes the record to its customer; a rejection sets it back to VERIFY_PENDING,
    // after which saving works again.
    if (current?.verifyName === VERIFY_APPROVED) return refuse(c, '认证已通过，无需重复提交');
    const fields = judge(ctx, customer, current, body);
    if (typeof fields === 'string') return refuse(c, fields);
    // The record is replaced as a whole: a resubmission keeps its id, while the status and the old
    // rejection reason are reset.
    records.set(customer.userId, {
      userAttestationId: current?.userAttestationId ?? ctx.nextId(),
      ...fields,
      verifyName: VERIFY_PENDING,
      verifyDetail: '',
    });
    return ok(c, null, '提交成功');
  });

  // the reviewer's decision, for tests and demonstrations
  app.post('/__dev/certification/approve', async (c) => {
    const { mobile } = await bodyOf(c);
    const customer = customerByMobile(ctx, text(mobile));
    const record = customer && records.get(customer.userId);
    if (!customer || !record) return refuse(c, '认证记录不存在');
    record.verifyName = VERIFY_APPROVED;
    record.verifyDetail = '';
    // Saving leaves the customer untouched; the company name is copied to the account at this
    // point, and for companies only.
    if (record.userType === 1) customer.companyName = record.companyName;
    return ok(c, record);
  });

  app.post('/__dev/certification/reject', async (c) => {
    const { mobile, reason } = await bodyOf(c);
    const customer = customerByMobile(ctx, text(mobile));
    const record = customer && records.get(customer.userId);
    if (!customer || !record) return refuse(c, '认证记录不存在');
    if (!filled(reason)) return refuse(c, '请填写驳回原因');
    record.verifyName = VERIFY_PENDING;
    // The trimmed reason is what marks the record as rejected, which is why a blank one is refused
    // above.
    record.verifyDetail = text(reason).trim();
    return ok(c, record);
  });
}
