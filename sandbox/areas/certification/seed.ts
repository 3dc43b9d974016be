// One certification record for each seeded customer but the newcomers: an approved
// company, an approved person, one under review and one rejected with its reason.

import { customerByMobile, token, type SandboxContext } from '../../context';
import { gradientPng } from '../../png';
import { VERIFY_APPROVED, VERIFY_PENDING, type AttestationRecord } from './routes';
import { SEEDED_ACCOUNTS } from '../account/seed';

export function seedCertification(ctx: SandboxContext): void {
  const records = new Map<number, AttestationRecord>();
  ctx.db.attestations = records;
  // the seeded pictures too are served under names nobody can guess
  const picture = (width: number, height: number, from: string, to: string) => {
    const path = `/attestation/${token()}.png`;
    ctx.files.set(path, { type: 'image/png', body: gradientPng(width, height, from, to) });
    return path;
  };
  const idCardPositive = picture(171, 108, '#e6efff', '#9db7ff');
  const idCardBack = picture(171, 108, '#fff3e0', '#ffc27a');
  const licenseImg = picture(120, 170, '#f3f3f3', '#c9c9c9');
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
  give(SEEDED_ACCOUNTS.refused, { userType: 1, idName: '赵敏', verifyName: VERIFY_PENDING, verifyDetail: '营业执照照片不清晰' });
}
