// Signing in and paying through the WeChat app. A browser has no WeChat app and offers
// no sign-in provider, so the checks answer "not installed" and the sign-in itself is
// refused.

import { baseUrl, endpointSetName } from '@/utils/config';
import { hideLoading, showActionSheet, showModal } from '../feedback';
import { appToBackground, appToForeground } from '../shell/appVisibility';

export interface WechatUser {
  unionId: string;
  openId: string;
  nickName: string;
  avatarUrl: string;
  gender: number;
}

export const WECHAT_PROVIDER = 'weixin';

export function isWechatInstalled(): boolean {
  return false;
}

/** The sign-in providers the platform offers. */
export async function getLoginProviders(): Promise<string[]> {
  return [];
}

/** Signs in through WeChat and reads the WeChat user; rejects like the other platform calls. */
export async function signInWithWechat(): Promise<WechatUser> {
  throw { errMsg: 'login:fail 当前环境不支持微信登录' };
}

// Paying through the WeChat app. No browser can hand a payment to WeChat: a development
// build shows a sheet that stands in for WeChat and settles the payment through the
// development backend's control; a production build says that the phone app is needed.

/** The signed app-payment record handed to WeChat. */
export interface WechatOrderInfo {
  appid: string;
  noncestr: string;
  package: string;
  partnerid: string;
  prepayid: string;
  timestamp: string;
  sign: string;
}

export interface WechatPaymentOptions {
  provider: 'wxpay';
  orderInfo: WechatOrderInfo;
  /** The customer paid in WeChat and came back. */
  success?: () => void;
  /** The payment failed or was cancelled. */
  fail?: (err: { errMsg: string }) => void;
}

/** Which comes first when the customer returns from WeChat: the result callback or the page show. */
export type WechatReturnOrder = 'callbackFirst' | 'showFirst';

export const WECHAT_PAY_PROVIDER = 'wxpay';
export const STAND_IN_TITLE = '模拟微信支付';
export const STAND_IN_ACTIONS = ['确认支付', '取消支付'] as const;
export const NEEDS_APP_TEXT = '微信支付需要在手机应用中完成';

/** How long after the page show the callback comes in the 'showFirst' order. */
export const LATE_CALLBACK_MS = 500;

let returnOrder: WechatReturnOrder = 'callbackFirst';

/** Development and tests: the order of the callback and the page show on return. */
export function setWechatReturnOrder(order: WechatReturnOrder): void {
  returnOrder = order;
}

async function settleInSandbox(prepayId: string, paid: boolean): Promise<void> {
  const res = await fetch(`${baseUrl}/__dev/wxpay/settle`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ prepayId, paid }),
  });
  if (!res.ok) throw new Error(`settle ${res.status}`);
}

export async function requestWechatPayment(options: WechatPaymentOptions): Promise<void> {
  if (endpointSetName !== 'development') {
    await showModal({ title: '', content: NEEDS_APP_TEXT, showCancel: false });
    options.fail?.({ errMsg: `requestPayment:fail ${NEEDS_APP_TEXT}` });
    return;
  }
  appToBackground();
  // the app is left: its indicator does not cover WeChat
  hideLoading();
  const paid = await showActionSheet({ title: STAND_IN_TITLE, itemList: [...STAND_IN_ACTIONS] }).then(
    (r) => r.tapIndex === 0,
    () => false,
  );
  let settled = true;
  try {
    await settleInSandbox(options.orderInfo.prepayid, paid);
  } catch {
    settled = false;
  }
  const callback = () => {
    if (paid && settled) options.success?.();
    else options.fail?.({ errMsg: paid ? 'requestPayment:fail 支付结果未送达' : 'requestPayment:fail cancel' });
  };
  if (returnOrder === 'callbackFirst') {
    callback();
    appToForeground();
  } else {
    // WeChat's answer reaches an app that is already showing again
    appToForeground();
    setTimeout(callback, LATE_CALLBACK_MS);
  }
}
