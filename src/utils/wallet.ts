// How the wallet screens name their records: bill kinds, pay types, balance and credit
// movements, and the contract list's order states. One table per code, shared by every
// screen that shows it.

import { BALANCE_REFUND, BALANCE_TOP_UP, CREDIT_LENT, CREDIT_RETURNED } from '@/backend/types/user';

const BILL_TYPE_LABELS = ['余额交易', '余额充值', '信用交易', '信用借还', '合同交易', '合同交易', '汇票交易', '在线交易'];
const PAY_TYPE_NAMES = ['信用支付', '微信支付', '支付宝', '充值支付', '合同支付', '汇票支付'];

/** A code as a whole number, or null for an empty or non-numeric one. */
function codeOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isInteger(n) ? n : null;
}

const lookup = (table: readonly string[], value: unknown) => {
  const n = codeOf(value);
  return n === null ? '' : (table[n] ?? '');
};

/** The bill kind; "" outside 0 to 7. */
export const billTypeLabel = (billType: unknown): string => lookup(BILL_TYPE_LABELS, billType);

/** The method a bill or a top-up was paid by; "" outside 0 to 5. */
export const payTypeName = (payType: unknown): string => lookup(PAY_TYPE_NAMES, payType);

export interface MovementLabel {
  label: string;
  /** "-" when money left the account. */
  sign: '+' | '-';
}

export function balanceMovement(transactionType: unknown): MovementLabel {
  const n = codeOf(transactionType);
  if (n === BALANCE_TOP_UP) return { label: '充值', sign: '+' };
  if (n === BALANCE_REFUND) return { label: '退款', sign: '+' };
  return { label: '支付', sign: '-' };
}

export function creditMovement(type: unknown): MovementLabel {
  const n = codeOf(type);
  if (n === CREDIT_LENT) return { label: '信用借出', sign: '-' };
  if (n === CREDIT_RETURNED) return { label: '信用归还', sign: '+' };
  return { label: '额度调整', sign: '+' };
}

const CONTRACT_STATES: Readonly<Record<string, string>> = { '0': '待付款', '1': '待受理', '2': '受理中' };

/** The contract list's own order state, given as a number or its text. */
export const contractStatusLabel = (orderStatus: unknown): string => CONTRACT_STATES[String(orderStatus ?? '')] ?? '已完成';
