// One certification record for each seeded customer but the newcomers: an approved
// company, an approved person, one under review and one rejected with its reason.

import { customerByMobile, token, type SandboxContext } from '../../context';
import { drawnPng, idCardBackPng, idCardFrontPng, licencePng } from '../../pictures';
import { VERIFY_APPROVED, VERIFY_PENDING } from './routes';
import type { AttestationRecord } from './records';
import { SEEDED_ACCOUNTS } from '../account/seed';

/**
 * Starts from an empty map, so running it again drops earlier records. The accounts must be seeded
 * before this, because give finds its customers by mobile number.
 */
export function seedCertification(ctx: SandboxContext): void {
  const records = new Map<number, AttestationRecord>();
  ctx.db.attestations = records;
  // the seeded pictures too are served under names nobody can guess
  const picture = (key: string, draw: () => Uint8Array) => {
    // The three pictures are stored once each and their paths shared by the records below, so a
    // stored file must not be removed on behalf of a single customer.
    const path = `/attestation/${token()}.png`;
    ctx.files.set(path, drawnPng(key, draw));
    return path;
  };
  const idCardPositive = picture('id-front', () => idCardFrontPng(342, 216));
  const idCardBack = picture('id-back', () => idCardBackPng(342, 216));
  const licenseImg = picture('licence', () => licencePng(340, 240));
  // Fills in defaults and lets fields override them, since the spread comes last; that is how the
  // rejected record gets its verifyDetail. A mobile number without a customer is skipped silently.
  const give = (mobile: string, fields: Partial<AttestationRecord> & Pick<AttestationRecord, 'userType' | 'idName' | 'verifyName'>) => {
    const customer = customerByMobile(ctx, mobile);
    if (!customer) return;
    records.set(customer.userId, {
      userAttestationId: ctx.nextId(),
      idNumber: '110101199003071234',
      companyName: fields.userType === 1 ? customer.companyName : '',
      idCardPositive,
      idCardBack,
      licenseImg: fields.userType === 1 ? licenseImg : '',
      verifyDetail: '',
      ...fields,
    });
  };
  give(SEEDED_ACCOUNTS.companyApproved, { userType: 1, idName: '张伟', verifyName: VERIFY_APPROVED });
  give(SEEDED_ACCOUNTS.personalApproved, { userType: 0, idName: '李娜', verifyName: VERIFY_APPROVED });
  give(SEEDED_ACCOUNTS.underReview, { userType: 0, idName: '王强', verifyName: VERIFY_PENDING });
  // Status VERIFY_PENDING plus a reason is the same combination that the reject control writes.
  give(SEEDED_ACCOUNTS.refused, { userType: 1, idName: '赵敏', verifyName: VERIFY_PENDING, verifyDetail: '营业执照照片不清晰' });
}
