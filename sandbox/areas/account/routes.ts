// Registration, sign-in, token refresh and the user record.

import type { Hono } from 'hono';
import type { BackendEnv, Customer, SandboxContext } from '../../context';
import { ok, refuse } from '../../envelope';
import { newCustomer } from '../../seed';
import { bodyOf, customerByMobile, FREE_TEXT_MAX, isMobile, overLong } from '../../input';

// the sign-in screen sets no length of the password
const PASSWORD_LIMIT = { pwd: ['密码', FREE_TEXT_MAX] } as const;

export function userInfoOf(customer: Customer) {
  // Everything not named here goes to the client, so a new secret field of `Customer` has to be
  // taken out here as well.
  const { password: _password, payPasswordHash: _payPasswordHash, ...info } = customer;
  return info;
}

export function registerAccount(app: Hono<BackendEnv>, ctx: SandboxContext): void {
  app.post('/register', async (c) => {
    const { account, pwd, pwds } = await bodyOf(c);
    if (!isMobile(account)) return refuse(c, '手机号码格式错误');
    if (typeof pwd !== 'string' || pwd === '') return refuse(c, '密码不能为空');
    const tooLong = overLong({ pwd }, PASSWORD_LIMIT);
    if (tooLong) return refuse(c, tooLong);
    // A missing `pwds` is refused here too, since `undefined` never equals the non-empty string
    // checked above.
    if (pwd !== pwds) return refuse(c, '两次密码不一致');
    // Nothing is awaited between this check and `newCustomer`, so two simultaneous requests for
    // one number cannot both pass it.
    if (customerByMobile(ctx, account)) return refuse(c, '该手机号已注册');
    newCustomer(ctx, { userMobile: account, password: pwd });
    return ok(c, null, '注册成功');
  });

  app.post('/login', async (c) => {
    const { account, pwd } = await bodyOf(c);
    const customer = typeof account === 'string' ? customerByMobile(ctx, account) : undefined;
    // An unknown number and a wrong password get the same text, so the reply does not tell which
    // numbers are registered.
    if (!customer || customer.password !== pwd) return refuse(c, '账号或密码错误');
    return ok(c, ctx.issueTokens(customer.userId), '登录成功');
  });

  app.get('/flushToken', (c) => {
    // The header's whole value is the token; no scheme prefix is stripped.
    const refreshToken = c.req.header('Authorization') ?? '';
    const grant = ctx.refreshTokens.get(refreshToken);
    // A token is already expired at the very moment of `expiresAt`: with 1000 stored and a clock
    // of 1000 it is refused.
    if (!grant || grant.expiresAt <= ctx.options.now() || !ctx.customers.has(grant.userId)) {
      return c.json({ code: 401, msg: '登录已过期', data: null }, 401);
    }
    // a renewal spends the refresh token it was given
    ctx.refreshTokens.delete(refreshToken);
    return ok(c, ctx.issueTokens(grant.userId));
  });

  app.get('/userInformation/getUserInfo', (c) => ok(c, userInfoOf(c.get('customer'))));
}
