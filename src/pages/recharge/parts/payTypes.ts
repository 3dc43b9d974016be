// The pay type codes as the payment pages show them.

import { PAY_ALIPAY, PAY_BALANCE, PAY_CONTRACT, PAY_CREDIT, PAY_DRAFT, PAY_WECHAT, type PaymentMethod } from '@/backend/types/user';

export { PAY_ALIPAY, PAY_BALANCE, PAY_CONTRACT, PAY_CREDIT, PAY_DRAFT, PAY_WECHAT };

const PICTURES: Record<number, string> = {
  [PAY_CREDIT]: 'xinyong.png',
  [PAY_WECHAT]: 'weixin.png',
  [PAY_ALIPAY]: 'zfb.png',
  [PAY_BALANCE]: 'qianbao.png',
  [PAY_CONTRACT]: 'hetong.png',
  [PAY_DRAFT]: 'huipiao.png',
};

const SHORT_NAMES: Record<number, string> = {
  [PAY_CREDIT]: '信用',
  [PAY_WECHAT]: '微信',
  [PAY_ALIPAY]: '支付宝',
  [PAY_BALANCE]: '余额',
  [PAY_CONTRACT]: '合同',
  [PAY_DRAFT]: '汇票',
};

/** The method's code as a number; the backend may send it as text. */
export function codeOf(method: PaymentMethod): number {
  return Number(method.payCategoryCode);
}

export function methodPicture(code: number): string {
  const file = PICTURES[code];
  return file ? `/static/recharge/${file}` : '';
}

/** The name of a pay type on the result page; empty for an unknown or absent code. */
export function shortName(code: unknown): string {
  if (code === null || code === undefined || code === '') return '';
  return SHORT_NAMES[Number(code)] ?? '';
}

/** Credit and balance are paid with the payment password. */
export function needsPassword(code: number): boolean {
  return code === PAY_CREDIT || code === PAY_BALANCE;
}
