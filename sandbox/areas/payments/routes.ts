// Paying an order, the payment methods, the payment password, and the WeChat payments
// with their development controls. The backend decides every amount from the order it
// holds; a refusal changes nothing. No payment password and no check path is logged.

import { createHmac, randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { BackendEnv, Customer, SandboxContext } from '../../context';
import { customerByMobile } from '../../context';
import { ok, refuse } from '../../envelope';
import { bodyOf } from '../../input';
import { orderOf, timeText, yuan, type OrderRecord } from '../orders/records';
import { mayUseFile } from '../files/routes';
import { orderLookupsOf } from '../orders/routes';
import { checkPayPassword, clearPayPasswordLock, hasPayPassword, PAY_PWD_LOCKED_TEXT, setPayPassword } from './payPassword';
import { settleTopUp } from '../wallet/records';
import { addBill } from '../wallet/ledger';
import { DEFAULT_METHODS, PAY_METHOD_NAMES, recordPayment, recordRefund } from './seed';
import type { WechatPayment } from './records';
import {
  PAY_ALIPAY,
  PAY_BALANCE,
  PAY_CONTRACT,
  PAY_CREDIT,
  PAY_DRAFT,
  PAY_WECHAT,
  BILL_ONLINE,
  type PayTypeCode,
} from '../../../src/backend/types/user';

/** Reply codes the pay page acts on. */
export const CODE_NO_PAY_PASSWORD = 10022;
export const CODE_WRONG_PAY_PASSWORD = 10023;
export const CODE_PAY_PASSWORD_LOCKED = 10024;

const PAY_PWD = /^\d{6}$/;

export function methodsOf(ctx: SandboxContext, customer: Customer): readonly PayTypeCode[] {
  return ctx.db.paymentMethods.get(customer.userId) ?? DEFAULT_METHODS;
}

const now = (ctx: SandboxContext) => timeText(ctx.options.now());

/** The order is paid: it awaits acceptance with its pay type, and the ledgers record it. */
export function markOrderPaid(ctx: SandboxContext, order: OrderRecord, payType: PayTypeCode): void {
  order.orderStatus = 2;
  order.payType = payType;
  recordPayment(ctx, order, payType, now(ctx));
  ctx.emit('order.paid', { order });
}

type WalletFigure = 'creditUseScore' | 'userBalance' | 'contractAmount';

/** The wallet figure each wallet method draws on, and the refusal when it falls short. */
const WALLET_OF: Partial<Record<number, { figure: WalletFigure; short: string }>> = {
  [PAY_CREDIT]: { figure: 'creditUseScore', short: '信用额度不足' },
  [PAY_BALANCE]: { figure: 'userBalance', short: '账户余额不足' },
  [PAY_CONTRACT]: { figure: 'contractAmount', short: '合同余额不足' },
};

const PAY_TYPES = new Set<number>([PAY_CREDIT, PAY_WECHAT, PAY_BALANCE, PAY_CONTRACT, PAY_DRAFT]);

/** Pays the order by `payType`: a wallet method takes the amount from its figure first. A text is the refusal. */
function payOrder(ctx: SandboxContext, customer: Customer, order: OrderRecord, payType: PayTypeCode): string | null {
  const wallet = WALLET_OF[payType];
  if (wallet) {
    if (customer[wallet.figure] < order.payAmount) return wallet.short;
    customer[wallet.figure] = yuan(customer[wallet.figure] - order.payAmount);
  }
  markOrderPaid(ctx, order, payType);
  return null;
}

const paidOrClosed = (order: OrderRecord) => (order.orderStatus === -1 ? '订单已关闭' : '订单已支付，请勿重复支付');

async function passwordRefusal(c: Context, ctx: SandboxContext, customer: Customer, payPwd: unknown): Promise<Response | null> {
  const { result, left } = await checkPayPassword(ctx, customer, payPwd);
  if (result === 'ok') return null;
  if (result === 'unset') return refuse(c, '当前账号还未设置支付密码', CODE_NO_PAY_PASSWORD);
  if (result === 'locked') return refuse(c, PAY_PWD_LOCKED_TEXT, CODE_PAY_PASSWORD_LOCKED);
  return refuse(c, `支付密码错误，还可输入${left}次`, CODE_WRONG_PAY_PASSWORD);
}

// signs the WeChat parameters of each world; nothing outside it checks them
const signKeys = new WeakMap<SandboxContext, string>();

/** The signed parameters of a WeChat payment under way, for the app to hand to WeChat. */
export function wechatParams(ctx: SandboxContext, payment: WechatPayment) {
  let key = signKeys.get(ctx);
  if (!key) signKeys.set(ctx, (key = randomBytes(32).toString('hex')));
  const fields = {
    appid: process.env.SANDBOX_WX_APPID || 'wx-dev-appid',
    nonceStr: randomBytes(16).toString('hex'),
    packageVal: payment.packageVal,
    partnerId: 'sandbox-merchant',
    prepayId: payment.prepayId,
    timestamp: String(Math.floor(ctx.options.now() / 1000)),
  };
  const text = Object.entries(fields)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return { ...fields, sign: createHmac('sha256', key).update(text).digest('hex').toUpperCase() };
}

/** A WeChat payment the backend has been told about takes effect, if its order still waits. */
export function applyWechat(ctx: SandboxContext, payment: WechatPayment): void {
  payment.state = 'paid';
  if (payment.rechargeRecordId !== undefined) {
    const topUp = ctx.db.topUps.get(payment.rechargeRecordId);
    if (topUp && topUp.userId === payment.userId) settleTopUp(ctx, topUp);
    return;
  }
  const order = ctx.db.orders.get(payment.orderId);
  if (order && order.orderStatus === 1 && order.userId === payment.userId) markOrderPaid(ctx, order, PAY_WECHAT);
  else returnToWechat(ctx, payment, order);
}

/** Money that came through WeChat for an order that no longer waits (paid another way, or closed) goes back, with its bills. */
function returnToWechat(ctx: SandboxContext, payment: WechatPayment, order: OrderRecord | undefined): void {
  payment.state = 'refunded';
  const billName = order?.orderName ?? payment.orderId;
  const bill = { billType: BILL_ONLINE, amount: payment.amount, payType: PAY_WECHAT, payTime: now(ctx), orderId: payment.orderId };
  addBill(ctx, payment.userId, { ...bill, billName });
  addBill(ctx, payment.userId, { ...bill, billName: `${billName}（退款）` });
}

export function registerPayments(app: Hono<BackendEnv>, ctx: SandboxContext): void {
  // a refund hands the money back to the account the order was paid from, with its movement
  ctx.on('order.refunded', ({ customer, order }) => {
    const wallet = WALLET_OF[order.payType ?? -1];
    if (wallet) customer[wallet.figure] = yuan(customer[wallet.figure] + order.payAmount);
    recordRefund(ctx, order, now(ctx));
  });
  // an order moved to paid from outside pays as a payment would
  orderLookupsOf(ctx).pay = (ctx, order, payType) => {
    const customer = ctx.customers.get(order.userId);
    if (!customer || !PAY_TYPES.has(payType)) return '不支持该支付方式';
    return payOrder(ctx, customer, order, payType as PayTypeCode);
  };

  app.get('/userInformation/getUserPaymentMethod', (c) =>
    ok(
      c,
      methodsOf(ctx, c.get('customer')).map((code) => ({ payCategoryCode: code, payCategoryName: PAY_METHOD_NAMES[code] })),
    ),
  );

  app.get('/userInformation/checkPayPwd/:payPwd', async (c) => {
    const customer = c.get('customer');
    const { result } = await checkPayPassword(ctx, customer, c.req.param('payPwd'));
    if (result === 'unset') return refuse(c, '当前账号还未设置支付密码', CODE_NO_PAY_PASSWORD);
    if (result === 'locked') return refuse(c, PAY_PWD_LOCKED_TEXT, CODE_PAY_PASSWORD_LOCKED);
    return ok(c, result === 'ok');
  });

  app.post('/userInformation/updatePayPwd', async (c) => {
    const customer = c.get('customer');
    const { oldPayPwd, newPayPwd } = await bodyOf(c);
    if (typeof newPayPwd !== 'string' || newPayPwd === '') return refuse(c, '支付密码不能为空');
    if (!PAY_PWD.test(newPayPwd)) return refuse(c, '支付密码须为6位数字');
    if (hasPayPassword(customer)) {
      const { result } = await checkPayPassword(ctx, customer, oldPayPwd);
      if (result === 'locked') return refuse(c, PAY_PWD_LOCKED_TEXT, CODE_PAY_PASSWORD_LOCKED);
      if (result !== 'ok') return refuse(c, '原支付密码错误');
    }
    await setPayPassword(customer, newPayPwd);
    clearPayPasswordLock(ctx, customer);
    return ok(c, true, '设置成功');
  });

  app.post('/order/pay', async (c) => {
    const customer = c.get('customer');
    const body = await bodyOf(c);
    const order = orderOf(ctx, customer, body.orderId);
    if (!order) return refuse(c, '订单不存在');
    if (order.orderStatus !== 1) return refuse(c, paidOrClosed(order));
    // the amount to pay is only known once the order page has confirmed the order
    if (!order.addrFull) return refuse(c, '请先确认订单');
    const payType = Number(body.payType);
    if (payType === PAY_ALIPAY) return refuse(c, '暂未开通此服务');
    if (!Number.isInteger(payType) || !methodsOf(ctx, customer).includes(payType as PayTypeCode)) return refuse(c, '不支持该支付方式');
    const amount = order.payAmount;

    switch (payType) {
      case PAY_BALANCE:
      case PAY_CREDIT:
      case PAY_CONTRACT: {
        const refusal = payType === PAY_CONTRACT ? null : await passwordRefusal(c, ctx, customer, body.payPwd);
        if (refusal) return refusal;
        // another call may have paid or closed the order while the password was checked
        if (order.orderStatus !== 1) return refuse(c, paidOrClosed(order));
        const short = payOrder(ctx, customer, order, payType);
        return short ? refuse(c, short) : ok(c, null, '支付成功');
      }
      case PAY_DRAFT: {
        const voucher = typeof body.voucher === 'string' ? body.voucher : '';
        if (!voucher) return refuse(c, '请上传付款凭证');
        if (!mayUseFile(ctx, customer, voucher)) return refuse(c, '付款凭证无效，请重新上传');
        ctx.db.draftVouchers.set(order.orderId, { orderId: order.orderId, userId: customer.userId, voucher, time: now(ctx) });
        markOrderPaid(ctx, order, PAY_DRAFT);
        return ok(c, null, '提交成功');
      }
      case PAY_WECHAT: {
        // one open WeChat payment per order: a newer request closes the one before
        for (const open of ctx.db.wechatPayments.values()) if (open.orderId === order.orderId && open.state === 'pending') open.state = 'cancelled';
        const prepayId = `wx${randomBytes(16).toString('hex')}`;
        const payment: WechatPayment = {
          prepayId,
          packageVal: `prepay_id=${prepayId}`,
          orderId: order.orderId,
          userId: customer.userId,
          amount,
          state: 'pending',
          queriesLeft: 0,
        };
        ctx.db.wechatPayments.set(prepayId, payment);
        return ok(c, { result: wechatParams(ctx, payment) });
      }
      default:
        return refuse(c, '不支持该支付方式');
    }
  });

  app.get('/order/orderPayStatus/:orderId', (c) => {
    const order = orderOf(ctx, c.get('customer'), c.req.param('orderId'));
    if (!order) return refuse(c, '订单不存在');
    for (const payment of ctx.db.wechatPayments.values()) {
      if (payment.orderId !== order.orderId || payment.state !== 'notifying') continue;
      payment.queriesLeft--;
      if (payment.queriesLeft <= 0) applyWechat(ctx, payment);
    }
    return ok(c, order.orderStatus >= 2);
  });

  // Development controls: the WeChat stand-in settles a payment; tests choose when the
  // backend hears of it; a demonstration forgets a payment password.
  app.post('/__dev/wxpay/settle', async (c) => {
    const { prepayId, paid } = await bodyOf(c);
    const payment = typeof prepayId === 'string' ? ctx.db.wechatPayments.get(prepayId) : undefined;
    if (!payment) return c.json({ code: 404, msg: '支付单不存在', data: null }, 404);
    if (payment.state !== 'pending') return refuse(c, '支付单已结束');
    if (paid !== true) {
      payment.state = 'cancelled';
      return ok(c, null);
    }
    const mode = ctx.db.wechatPayMode;
    if (mode.never) payment.state = 'lost';
    else if (mode.afterQueries > 0) {
      payment.state = 'notifying';
      payment.queriesLeft = mode.afterQueries;
    } else applyWechat(ctx, payment);
    return ok(c, null);
  });

  app.post('/__dev/wxpay/mode', async (c) => {
    const { afterQueries, never } = await bodyOf(c);
    const n = Number(afterQueries ?? 0);
    if (!Number.isInteger(n) || n < 0) return refuse(c, 'afterQueries 须为非负整数');
    ctx.db.wechatPayMode = { afterQueries: n, never: never === true };
    return ok(c, ctx.db.wechatPayMode);
  });

  app.post('/__dev/payPassword/reset', async (c) => {
    const { mobile } = await bodyOf(c);
    const customer = typeof mobile === 'string' ? customerByMobile(ctx, mobile) : undefined;
    if (!customer) return c.json({ code: 404, msg: '用户不存在', data: null }, 404);
    await setPayPassword(customer, '');
    clearPayPasswordLock(ctx, customer);
    return ok(c, null);
  });
}
