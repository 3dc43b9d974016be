/*
 * Drives the `/userInformation` paths through a test client and checks both the reply and what the
 * account looks like afterwards. The password test is one sequence on one account, so the order of
 * its calls matters. The profile tests start from `signedIn`, whose `user` reads the record back
 * through `getUserInfo`; a refusal is proven by comparing that record before and after, not by the
 * reply code alone.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_MOBILE, SEEDED_PASSWORD } from '../../seed';
import { testClient } from '../../testClient';
import { SEEDED_ACCOUNTS } from '../account/seed';

describe('profile routes', () => {
  it('changes the login password only with the right old one; the new one signs in', async () => {
    const { call, signIn } = testClient();
    const token = (await signIn(SEEDED_MOBILE, SEEDED_PASSWORD))!;
    expect((await call('/userInformation/isSetPaymentPassword', { token })).data).toBe(true);
    // The two new values agree, so the old password is the one thing that can cause this refusal.
    const refused = await call('/userInformation/updatePwd', { token, body: { oldPwd: 'wrong', newPwd: 'n1', confirmPwd: 'n1' } });
    expect(refused).toMatchObject({ code: 500, msg: '旧密码错误' });
    // `n1` and `N1` differ only in case, which pins an exact comparison of the two entries.
    const mismatch = await call('/userInformation/updatePwd', { token, body: { oldPwd: SEEDED_PASSWORD, newPwd: 'n1', confirmPwd: 'N1' } });
    expect(mismatch.code).toBe(500);
    const done = await call('/userInformation/updatePwd', { token, body: { oldPwd: SEEDED_PASSWORD, newPwd: 'n1', confirmPwd: 'n1' } });
    expect(done.code).toBe(200);
    // A refused sign-in gives null. Both checks are needed: this one shows that the old password
    // is gone, the next that the new one was stored.
    expect(await signIn(SEEDED_MOBILE, SEEDED_PASSWORD)).toBeNull();
    expect(await signIn(SEEDED_MOBILE, 'n1')).not.toBeNull();
    // the change keeps the sign-in that made it
    expect((await call('/userInformation/getUserInfo', { token })).code).toBe(200);
  });
});

describe('profile change', () => {
  // `user` sends a new request at each call, so a test can hold one result as a snapshot and
  // compare a later one with it.
  async function signedIn(mobile = SEEDED_MOBILE) {
    const client = testClient();
    const token = (await client.signIn(mobile))!;
    const user = async () => (await client.call<Record<string, unknown>>('/userInformation/getUserInfo', { token })).data;
    return { ...client, token, user };
  }

  it('takes nickname, mobile and an uploaded avatar, and keeps the certified company name whatever is sent', async () => {
    const { call, token, upload, user, signIn } = await signedIn();
    // The upload has to come first, because the update refuses a new avatar path that the customer
    // may not use.
    const headPath = await upload(token, 'me.png');
    const reply = await call('/userInformation/updateUserInfo', {
      token,
      body: { headPath, userMobile: '13900000001', userNickName: '新昵称', companyName: '别的公司' },
    });
    expect(reply.code).toBe(200);
    expect(await user()).toMatchObject({ headPath, userMobile: '13900000001', userNickName: '新昵称', companyName: '泽检示范起重设备有限公司' });
    // the new number is the sign-in account now
    expect(await signIn('13900000001')).not.toBeNull();
  });

  // Each row spoils one field of a complete body, so the expected message belongs to that field's
  // check. The two spaces count as empty after trimming, and eleven characters are one over the
  // limit of ten.
  it.each([
    ['a number another account uses', { userMobile: SEEDED_ACCOUNTS.underReview }, '该手机号已被其他账号使用'],
    ['a malformed number', { userMobile: '12345' }, '请输入合法手机号'],
    ['an empty nickname', { userNickName: '  ' }, '请填写昵称'],
    ['an eleven-character nickname', { userNickName: '一二三四五六七八九十一' }, '昵称最多10个字'],
    ['no avatar', { headPath: '' }, '请先上传头像'],
    ['a path that was never uploaded', { headPath: '/customer/20260101/guess.png' }, '头像图片不存在'],
  ])('refuses %s with a msg and changes nothing', async (_, change, msg) => {
    const { call, token, user } = await signedIn();
    const before = await user();
    const body = { headPath: before.headPath, userMobile: before.userMobile, userNickName: '改了', ...change };
    expect(await call('/userInformation/updateUserInfo', { token, body })).toMatchObject({ code: 500, msg, data: null });
    expect(await user()).toEqual(before);
  });

  it("refuses another customer's upload as the avatar", async () => {
    const { call, token, user, signIn, upload } = await signedIn();
    const other = (await signIn(SEEDED_ACCOUNTS.underReview))!;
    // This file does exist, so the refusal must come from whose upload it is.
    const theirs = await upload(other);
    const before = await user();
    const reply = await call('/userInformation/updateUserInfo', { token, body: { ...before, headPath: theirs } });
    expect(reply.code).toBe(500);
    expect((await user()).headPath).toBe(before.headPath);
  });
});
