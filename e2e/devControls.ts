// The development backend's controls for browser tests, one typed function per
// `/__dev/` path. Each fails the test when the backend refuses, with its `msg`.

import { API } from './fixtures';

interface DevReply<T> {
  code: number;
  msg: string;
  data: T;
}

async function control<T = unknown>(path: string, body: object): Promise<T> {
  const res = await fetch(`${API}/__dev/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const reply = (await res.json().catch(() => ({ code: res.status, msg: res.statusText }))) as DevReply<T>;
  if (!res.ok || reply.code !== 200) throw new Error(`/__dev/${path} refused: ${reply.msg}`);
  return reply.data;
}

export interface OrderMove {
  /** 1 awaiting payment, 2 awaiting acceptance, 3 in progress, 4 finished, -1 closed. */
  orderStatus: -1 | 1 | 2 | 3 | 4;
  closeType?: number;
  payType?: number;
}

/** Moves an order to a status, as payment, acceptance and the inspection group would. */
export const moveOrder = (orderId: string, move: OrderMove) => control('orders/status', { orderId, ...move });

/** The reviewer approves the certification of `mobile`. */
export const approveCertification = (mobile: string) => control('certification/approve', { mobile });

/** The reviewer sends the certification of `mobile` back with `reason`. */
export const rejectCertification = (mobile: string, reason: string) => control('certification/reject', { mobile, reason });

/** How a payment confirmed in WeChat reaches the backend: after `afterQueries` status queries, or `never`. */
export const wechatMode = (mode: { afterQueries?: number; never?: boolean }) => control('wxpay/mode', mode);

/** Forgets the payment password of `mobile` (and any lock). */
export const resetPayPassword = (mobile: string) => control('payPassword/reset', { mobile });

/** An invoice application being issued is issued, its file a PDF unless `file` names "PDF" or "png". */
export const issueInvoice = (invoiceRecordId: number | string, file?: 'pdf' | 'PDF' | 'png') => control('invoices/issue', { invoiceRecordId, file });

/** The review refuses an invoice application being issued, with `reason`. */
export const refuseInvoice = (invoiceRecordId: number | string, reason: string) => control('invoices/refuse', { invoiceRecordId, reason });
