// The customer's own record: profile editing, the payment-password check and the change
// of the login password.

import type { Hono } from 'hono';
import { customerByMobile, type BackendEnv, type Customer, type SandboxContext } from '../../context';
import { ok, refuse } from '../../envelope';
import { bodyOf, isMobile } from '../../input';
import { mayUseFile } from '../files/routes';
import { hasPayPassword } from '../payments/payPassword';

const NICKNAME_MAX = 10;

/**
 * The fields stay `unknown` because the body is whatever the client posted; the handler narrows
 * each one at run time before using it.
 */
interface PasswordChange {
  oldPwd?: unknown;
  newPwd?: unknown;
  confirmPwd?: unknown;
}

interface ProfileChange {
  headPath?: unknown;
  userMobile?: unknown;
  userNickName?: unknown;
}

function mobileTaken(ctx: SandboxContext, customer: Customer, mobile: string): boolean {
  const holder = customerByMobile(ctx, mobile);
  // Compared by object identity, so a customer who keeps their own number is not refused; this
  // relies on both sides being the same stored record, not copies.
  return holder !== undefined && holder !== customer;
}

export function registerProfile(app: Hono<BackendEnv>, ctx: SandboxContext): void {
  app.get('/userInformation/isSetPaymentPassword', (c) => ok(c, hasPayPassword(c.get('customer'))));

  // the company name is not the client's to change: it stays as the certification left it
  app.post('/userInformation/updateUserInfo', async (c) => {
    const body = await (bodyOf(c) as Promise<Partial<ProfileChange>>);
    const customer = c.get('customer');
    const nickName = typeof body.userNickName === 'string' ? body.userNickName.trim() : '';
    if (nickName === '') return refuse(c, '请填写昵称');
    // Spreading counts code points, not UTF-16 units: ten emoji of two units each have a `length`
    // of 20 but count as 10 and pass.
    if ([...nickName].length > NICKNAME_MAX) return refuse(c, `昵称最多${NICKNAME_MAX}个字`);
    if (!isMobile(body.userMobile)) return refuse(c, '请输入合法手机号');
    if (mobileTaken(ctx, customer, body.userMobile)) return refuse(c, '该手机号已被其他账号使用');
    const headPath = typeof body.headPath === 'string' ? body.headPath : '';
    if (headPath === '') return refuse(c, '请先上传头像');
    // An unchanged picture skips the file check, so a customer can edit the other fields without
    // uploading again.
    if (headPath !== customer.headPath && !mayUseFile(ctx, customer, headPath)) return refuse(c, '头像图片不存在');
    // Writes start only after every check has passed, so a refusal leaves the record untouched.
    customer.userNickName = nickName;
    customer.userMobile = body.userMobile;
    customer.headPath = headPath;
    return ok(c, null, '修改成功');
  });

  app.post('/userInformation/updatePwd', async (c) => {
    const body = await (bodyOf(c) as Promise<Partial<PasswordChange>>);
    const customer = c.get('customer');
    if (typeof body.oldPwd !== 'string' || body.oldPwd !== customer.password) return refuse(c, '旧密码错误');
    if (typeof body.newPwd !== 'string' || body.newPwd === '') return refuse(c, '新密码不能为空');
    // `newPwd` is a non-empty string by now, so a missing or non-string `confirmPwd` fails this
    // strict comparison too.
    if (body.newPwd !== body.confirmPwd) return refuse(c, '两次输入的新密码不一致');
    customer.password = body.newPwd;
    return ok(c, null, '密码修改成功');
  });
}
