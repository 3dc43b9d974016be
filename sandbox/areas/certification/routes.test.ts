/*
 * Follows a customer's certification record from submission through approval or rejection to
 * resubmission. Customers act through the client with their token, while the reviewer's part is
 * played by development endpoints that pick the customer by mobile number. After an action the
 * tests mostly read the record back, since the review state shows only there. Pictures have to be
 * uploaded by the same customer before a save can refer to them.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../../testClient';
import { SEEDED_ACCOUNTS } from '../account/seed';

type Record_ = Record<string, unknown>;

/**
 * Registers and signs in a customer who has no record yet, and returns helpers bound to that
 * token. `record` asks the backend anew on each call, so a value kept from before a save or review
 * is a snapshot.
 */
async function newcomer(mobile = '13900139001') {
  const client = testClient();
  await client.call('/register', { body: { account: mobile, pwd: '123456', pwds: '123456' } });
  const token = (await client.signIn(mobile))!;
  const record = async () => (await client.call<Record_ | null>('/userAttestation/getUserAttestationInfo', { token })).data;
  const save = (body: Record_) => client.call('/userAttestation/insertUserAttestation', { token, body });
  // Calls the sandbox backend directly with no token. `body` is spread after `mobile`, so a caller
  // can aim at another customer by passing a different number.
  const dev = async (action: 'approve' | 'reject', body: Record_) => {
    const res = await client.sandbox.backend.fetch(
      new Request(`http://127.0.0.1:8090/__dev/certification/${action}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile, ...body }) }),
    );
    return (await res.json()) as { code: number; msg: string };
  };
  // Each call uploads three new files under this customer's token, so a resubmission refers to
  // other paths than the first save.
  const pictures = async () => ({
    idCardPositive: await client.upload(token, 'front.png'),
    idCardBack: await client.upload(token, 'back.png'),
    licenseImg: await client.upload(token, 'licence.png'),
  });
  return { ...client, token, record, save, dev, pictures };
}

/**
 * A complete company submission that the backend accepts, with `userType` 1 for a company and 0
 * for a person. Tests spread their changes over the result to spoil or vary single fields.
 */
const company = (pics: Record_) => ({ userType: 1, idName: '陈工', idNumber: '110101199001011234', companyName: '新起重有限公司', ...pics });

describe('certification records', () => {
  it('gives each seeded customer a record in its review state and a new one none', async () => {
    const { call, signIn } = testClient();
    // Records under review and refused ones share the same `verifyName`; only `verifyDetail`,
    // empty or holding the reason, tells them apart.
    const cases: Array<[string, unknown]> = [
      [SEEDED_ACCOUNTS.companyApproved, { userType: 1, verifyName: '审核通过' }],
      [SEEDED_ACCOUNTS.personalApproved, { userType: 0, verifyName: '审核通过' }],
      [SEEDED_ACCOUNTS.underReview, { verifyName: '未审核', verifyDetail: '' }],
      [SEEDED_ACCOUNTS.refused, { verifyName: '未审核', verifyDetail: '营业执照照片不清晰' }],
    ];
    for (const [mobile, expected] of cases) {
      const token = await signIn(mobile, '123456');
      const reply = await call('/userAttestation/getUserAttestationInfo', { token: token! });
      expect(reply.data, mobile).toMatchObject(expected as object);
    }
    await call('/register', { body: { account: '13900139000', pwd: 'x1', pwds: 'x1' } });
    const fresh = await signIn('13900139000', 'x1');
    // A customer who never submitted gets null data, not an empty record.
    expect((await call('/userAttestation/getUserAttestationInfo', { token: fresh! })).data).toBeNull();
    expect((await call('/userInformation/isSetPaymentPassword', { token: fresh! })).data).toBe(false);
  });

  it('a save is kept under review; approval shows the company on the user record', async () => {
    const { save, record, pictures, dev, call, token } = await newcomer();
    expect((await save(company(await pictures()))).code).toBe(200);
    expect(await record()).toMatchObject({ userType: 1, companyName: '新起重有限公司', verifyName: '未审核', verifyDetail: '' });

    expect((await dev('approve', {})).code).toBe(200);
    expect(await record()).toMatchObject({ verifyName: '审核通过' });
    // The company name is read from the user record, a different route from the certification one,
    // to show that approval carries it over.
    const user = (await call<Record_>('/userInformation/getUserInfo', { token })).data;
    expect(user.companyName).toBe('新起重有限公司');
    // an approved record is not changed any more
    expect(await save({ ...company(await pictures()), companyName: '改名公司', userAttestationId: (await record())!.userAttestationId })).toMatchObject({
      code: 500,
      msg: '认证已通过，无需重复提交',
    });
  });

  it('a rejection carries its reason; the resubmission of the same record clears it', async () => {
    const { save, record, pictures, dev } = await newcomer();
    await save(company(await pictures()));
    // An empty reason is turned down with a message, so the rejection that counts is the next one.
    expect((await dev('reject', { reason: '' })).msg).toBe('请填写驳回原因');
    expect((await dev('reject', { reason: '执照模糊' })).code).toBe(200);
    const rejected = (await record())!;
    // Rejection returns the record to the unreviewed state and stores the reason in
    // `verifyDetail`.
    expect(rejected).toMatchObject({ verifyName: '未审核', verifyDetail: '执照模糊' });

    // Sending the record's own id makes this save an update: the id stays the same below, and the
    // old reason is gone.
    expect((await save({ ...company(await pictures()), userAttestationId: rejected.userAttestationId })).code).toBe(200);
    expect(await record()).toMatchObject({ userAttestationId: rejected.userAttestationId, verifyName: '未审核', verifyDetail: '' });
  });

  it('a person keeps no company name or licence, whatever is sent', async () => {
    const { save, record, pictures } = await newcomer();
    // The body still holds a company name and an uploaded licence; only the type is changed to a
    // person, so the backend itself must blank both fields.
    expect((await save({ ...company(await pictures()), userType: 0 })).code).toBe(200);
    expect(await record()).toMatchObject({ userType: 0, companyName: '', licenseImg: '' });
  });

  // Each row spoils one field of a valid submission and gives the exact message expected, so a
  // refusal for some other reason fails the test.
  it.each([
    ['no name', { idName: ' ' }, '未填写姓名'],
    ['a company without its licence', { licenseImg: '' }, '未上传营业执照'],
    ['an unknown type', { userType: 7 }, '用户类型错误'],
    ['a picture path that was never uploaded', { idCardBack: '/customer/20260101/1001.png' }, '图片不存在'],
    ['a record id of another customer', { userAttestationId: 1 }, '认证记录不存在'],
  ])('refuses %s and stores nothing', async (_, change, msg) => {
    const { save, record, pictures } = await newcomer();
    expect(await save({ ...company(await pictures()), ...change })).toMatchObject({ code: 500, msg, data: null });
    // The customer started without a record, so null shows that the refused save left nothing
    // behind.
    expect(await record()).toBeNull();
  });

  it("refuses a picture another customer uploaded, and another customer's seeded pictures", async () => {
    const { save, record, pictures, signIn, upload, call } = await newcomer();
    // Signs the second customer in to the same sandbox, so these pictures do exist there and only
    // their owner is wrong.
    const otherToken = (await signIn(SEEDED_ACCOUNTS.underReview))!;
    const theirs = await upload(otherToken);
    const seeded = (await call<Record_>('/userAttestation/getUserAttestationInfo', { token: otherToken })).data;
    // The other pictures are the customer's own, which leaves the single foreign path as the cause
    // of the refusal. The next save does the same with a seeded picture.
    expect((await save(company({ ...(await pictures()), idCardPositive: theirs }))).code).toBe(500);
    expect((await save(company({ ...(await pictures()), idCardBack: seeded.idCardBack }))).code).toBe(500);
    expect(await record()).toBeNull();
  });

  it('the development controls answer only for a customer with a record', async () => {
    const { dev } = await newcomer();
    // The first call targets a registered customer who has submitted nothing, the second a number
    // this test never registers.
    expect(await dev('approve', {})).toMatchObject({ code: 500, msg: '认证记录不存在' });
    expect(await dev('approve', { mobile: '13911112222' })).toMatchObject({ code: 500 });
  });
});
