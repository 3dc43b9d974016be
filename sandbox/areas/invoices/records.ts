// Invoice titles and invoice records of the customers. A record is one application for
// one finished order; its amount is the order's own, its title a copy of the customer's
// title as applied for, and its status is moved by the review (the `/__dev/` controls).

import type { Customer, SandboxContext, StoredFile } from '../../context';
import { orderOf, timeText, type OrderRecord } from '../orders/records';
import { simplePdf } from '../content/documents';
import { paintPng, rgbOf } from '../../png';
import { storeFile } from '../files/records';
import { FREE_TEXT_MAX, idOf, overLong } from '../../input';
import { MAIL_PATTERN } from '../../../src/utils/validators';
import type { InvoiceTitleFields } from '../../../src/backend/types/invoice';

export interface InvoiceTitleRecord extends InvoiceTitleFields {
  riseId: number;
  userId: number;
}

export type TitleView = Omit<InvoiceTitleRecord, 'userId'>;

export interface InvoiceRecordRow {
  invoiceRecordId: number;
  userId: number;
  orderId: string;
  amount: number;
  invoiceType: number;
  mail: string;
  addrFull: string;
  userAddrId: number | '';
  remark: string;
  /** The title as it stood when applied for. */
  userInvoiceVo: TitleView;
  /** 0 awaiting a new application, 1 being issued, 2 issued, 3 posted, 4 withdrawn. */
  status: number;
  verifyStatus: number | null;
  verifyDetail: string;
  createTime: string;
  sendTime: string;
  path: string;
}

declare module '../../db' {
  interface SandboxDb {
    invoiceTitles: Map<number, InvoiceTitleRecord>;
    invoiceRecords: Map<number, InvoiceRecordRow>;
  }
}

export const STATUS_REFUSED = 0;
export const STATUS_ISSUING = 1;
export const STATUS_ISSUED = 2;
export const STATUS_SENT = 3;
/** Records that keep their order from a new application. */
const OPEN_STATUSES = new Set([STATUS_REFUSED, STATUS_ISSUING, STATUS_ISSUED, STATUS_SENT]);
export const TEXT_MAX = 80;

export const NO_TITLE = '发票抬头不存在';
export const NO_RECORD = '发票记录不存在';

export function invoiceDb(ctx: SandboxContext): { titles: Map<number, InvoiceTitleRecord>; records: Map<number, InvoiceRecordRow> } {
  ctx.db.invoiceTitles ??= new Map();
  ctx.db.invoiceRecords ??= new Map();
  return { titles: ctx.db.invoiceTitles, records: ctx.db.invoiceRecords };
}

export function titleView(title: InvoiceTitleRecord): TitleView {
  const { userId: _owner, ...view } = title;
  return view;
}

export function recordView(record: InvoiceRecordRow) {
  const { userId: _owner, ...view } = record;
  return view;
}


export function titleOf(ctx: SandboxContext, customer: Customer, riseId: unknown): InvoiceTitleRecord | undefined {
  const title = invoiceDb(ctx).titles.get(idOf(riseId) ?? -1);
  return title && title.userId === customer.userId ? title : undefined;
}

export function recordOf(ctx: SandboxContext, customer: Customer, invoiceRecordId: unknown): InvoiceRecordRow | undefined {
  const record = invoiceDb(ctx).records.get(idOf(invoiceRecordId) ?? -1);
  return record && record.userId === customer.userId ? record : undefined;
}

export const isMail = (value: unknown) => typeof value === 'string' && MAIL_PATTERN.test(value);
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
const blank = (value: string) => value.trim() === '';

// the title form sets no length but the remark's
const TITLE_LIMITS = {
  companyName: ['公司名称', FREE_TEXT_MAX],
  taxNo: ['发票税号', FREE_TEXT_MAX],
  scCode: ['信用代码', FREE_TEXT_MAX],
  riseName: ['抬头名称', FREE_TEXT_MAX],
  userMail: ['电子邮箱', FREE_TEXT_MAX],
  userName: ['姓名', FREE_TEXT_MAX],
} as const;

/** The fields of a title as sent, or the refusal text. */
export function titleFields(body: Record<string, unknown>): Omit<InvoiceTitleRecord, 'riseId' | 'userId'> | string {
  const riseType = Number(body.riseType);
  if (riseType !== 0 && riseType !== 1) return '抬头类型有误';
  const fields = {
    riseType,
    companyName: text(body.companyName),
    taxNo: text(body.taxNo),
    scCode: text(body.scCode),
    riseName: text(body.riseName),
    userMail: text(body.userMail),
    remark: text(body.remark),
    userName: text(body.userName),
  };
  if (riseType === 0) {
    if (blank(fields.companyName)) return '请填写公司名称';
    if (blank(fields.taxNo)) return '请填写公司税号';
    if (blank(fields.scCode)) return '请填写信用代码';
  } else if (blank(fields.riseName)) return '请填写抬头名称';
  if (!isMail(fields.userMail)) return '邮箱格式不正确';
  if (fields.remark.length > TEXT_MAX) return '备注不能超过80个字';
  return overLong(fields, TITLE_LIMITS) ?? fields;
}

/** A record of the order that keeps it from a new application. */
export function openRecordOf(ctx: SandboxContext, orderId: string): InvoiceRecordRow | undefined {
  for (const record of invoiceDb(ctx).records.values()) if (record.orderId === orderId && OPEN_STATUSES.has(record.status)) return record;
  return undefined;
}

/** The customer's finished orders that no open or issued record covers. */
export function invoiceableOrders(ctx: SandboxContext, customer: Customer): OrderRecord[] {
  return [...(ctx.db.orders?.values() ?? [])]
    .filter((order) => order.userId === customer.userId && order.orderStatus === 4 && !openRecordOf(ctx, order.orderId))
    .sort((a, b) => b.orderTime.localeCompare(a.orderTime));
}

/** How the invoice reaches the customer, as the application sent it. */
export interface Receipt {
  invoiceType: number;
  mail: string;
  addrFull: string;
  userAddrId: number | '';
  remark: string;
}

/** The full address of the customer's book entry `userAddrId`, or null when there is none of theirs. */
type AddressLookup = (userAddrId: string) => string | null;

/** The receipt of an application, or the refusal text; only the chosen kind's fields are kept. */
export function receiptOf(body: Record<string, unknown>, hasAddress: AddressLookup): Receipt | string {
  const invoiceType = Number(body.invoiceType);
  const remark = text(body.remark);
  if (remark.length > TEXT_MAX) return '备注不能超过80个字';
  if (invoiceType === 0) {
    const mail = text(body.mail);
    if (blank(mail)) return '请填写电子邮箱';
    if (!isMail(mail)) return '邮箱格式不正确';
    const tooLong = overLong({ mail }, { mail: TITLE_LIMITS.userMail });
    if (tooLong) return tooLong;
    return { invoiceType, mail, addrFull: '', userAddrId: '', remark };
  }
  if (invoiceType === 1) {
    const addrFull = text(body.addrFull);
    if (blank(addrFull)) return '请填写邮寄地址';
    const id = text(body.userAddrId).trim();
    const booked = id === '' ? null : hasAddress(id);
    if (id !== '' && booked === null) return '地址不存在';
    // a typed address takes at most 80 characters; the book's own entry is taken whole
    if (addrFull.length > TEXT_MAX && addrFull !== booked) return '邮寄地址不能超过80个字';
    return { invoiceType, mail: '', addrFull, userAddrId: id === '' ? '' : Number(id), remark };
  }
  return '接收方式有误';
}

/** The customer's finished order for an application, or the refusal text. */
export function orderForInvoice(ctx: SandboxContext, customer: Customer, orderId: unknown): OrderRecord | string {
  const order = orderOf(ctx, customer, orderId);
  if (!order) return '订单不存在';
  if (order.orderStatus !== 4) return '订单未完成，不能开票';
  return order;
}

export type InvoiceFileKind = 'pdf' | 'PDF' | 'png';

/** Stores the issued invoice's file on the file host; its stored path. */
export function storeInvoiceFile(ctx: SandboxContext, record: InvoiceRecordRow, kind: InvoiceFileKind): string {
  const title = record.userInvoiceVo;
  const stored: StoredFile =
    kind === 'png'
      ? { type: 'image/png', body: invoicePng() }
      : {
          type: 'application/pdf',
          body: simplePdf([
            'Electronic invoice',
            `Invoice number: ${record.invoiceRecordId}`,
            `Order: ${record.orderId}`,
            `Amount: CNY ${record.amount.toFixed(2)}`,
            `Tax number: ${title.taxNo || '-'}`,
            `Issued: ${timeText(ctx.options.now())}`,
          ]),
        };
  // another customer's invoice is never found by counting record ids
  return storeFile(ctx, 'invoice', kind, stored);
}

/** A picture of an invoice: a pale sheet with a red border, ruled lines and a stamp. */
function invoicePng(): Uint8Array {
  const [w, h] = [600, 380];
  const paper = rgbOf('#fffdf6');
  const red = rgbOf('#c8372d');
  const ink = rgbOf('#b9b2a4');
  return paintPng(w, h, (x, y) => {
    if (x < 12 || x > w - 12 || y < 12 || y > h - 12) return paper;
    if (x < 16 || x > w - 16 || y < 16 || y > h - 16) return red;
    const d = Math.hypot(x - w * 0.8, y - h * 0.72);
    if (d < 48 && d > 42) return red;
    if (y > 60 && y < 300 && (y - 60) % 40 < 3 && x > 40 && x < w - 40) return ink;
    return paper;
  });
}
