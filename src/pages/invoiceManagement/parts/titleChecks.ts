// The checks of an invoice title before it is saved, in the order the form shows their
// texts; blanks at both ends do not count, the values sent stay as typed.

import type { InvoiceTitleFields } from '@/backend/types/invoice';
import { MAIL_PATTERN } from '@/utils/validators';

const filled = (value: string) => value.trim() !== '';

export function mailProblem(mail: string): string | null {
  if (!filled(mail)) return '请填写电子邮箱';
  if (!MAIL_PATTERN.test(mail)) return '邮箱格式不正确';
  return null;
}

/** The first failing check's text, or null. */
export function titleProblem(info: InvoiceTitleFields): string | null {
  const company = info.riseType === 0;
  if (company && !filled(info.companyName)) return '请填写公司名称';
  if (company && !filled(info.taxNo)) return '请填写公司税号';
  if (!company && !filled(info.riseName)) return '请填写抬头名称';
  if (company && !filled(info.scCode)) return '请填写信用代码';
  return mailProblem(info.userMail);
}
