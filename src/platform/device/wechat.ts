// Signing in through the WeChat app. A browser has no WeChat app and offers no sign-in
// provider, so the checks answer "not installed" and the sign-in itself is refused.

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
