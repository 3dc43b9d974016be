// Seed of invoices: the ready customer keeps a company and a personal title, and has
// finished orders (paid by WeChat, so no wallet money moves) of which one waits to be
// invoiced and the others carry a record in each status: refused with a reason, being
// issued, issued as ".pdf", ".PDF" and a picture, and posted.

import { customerByMobile, type Customer, type SandboxContext } from '../../context';
import { createOrder, timeText, type OrderRecord } from '../orders/records';
import { allGoods } from '../catalogue/seed';
import type { CatalogueSku } from '../catalogue/records';
import { SEEDED_MOBILE } from '../account/seed';
import {
  invoiceDb,
  storeInvoiceFile,
  titleView,
  type InvoiceFileKind,
  type InvoiceRecordRow,
  type InvoiceTitleRecord,
  type Receipt,
} from './records';

const DAY = 86_400_000;

export const SEEDED_COMPANY_TITLE = '广州中联起重设备有限公司';
export const SEEDED_PERSONAL_TITLE = '张伟';
export const SEEDED_REFUSAL = '纳税人识别号与公司名称不一致，请核对后重新提交';

/**
 * One seeded order with its record. Times are days before now, so the seed looks equally recent
 * whenever the sandbox starts.
 */
interface PlannedRecord {
  /**
   * Days since the order was placed. The application follows 5 days later and posting 2 days after
   * that, so a value under 7 would put a posted invoice's sendTime in the future.
   */
  placed: number;
  kind: 'company' | 'personal';
  status: number;
  post?: boolean;
  file?: InvoiceFileKind;
  reason?: string;
}

/**
 * The tests count on this mix: one refused, one being issued, three issued with different
 * extensions and one posted. Newer orders come first, so the lists show the records in this order.
 */
const PLAN: PlannedRecord[] = [
  { placed: 40, kind: 'company', status: 0, reason: SEEDED_REFUSAL },
  { placed: 45, kind: 'personal', status: 1, post: true },
  { placed: 50, kind: 'company', status: 2, file: 'pdf' },
  { placed: 55, kind: 'company', status: 2, file: 'PDF' },
  { placed: 60, kind: 'personal', status: 2, file: 'png' },
  { placed: 65, kind: 'company', status: 3, post: true, file: 'pdf' },
];

/**
 * Goods that are sent in need no project on their work orders, so these orders can be finished
 * without seeding one. SKUs tied to a province are left out.
 */
function sentInSkus(ctx: SandboxContext): CatalogueSku[] {
  const sentIn = new Set(allGoods(ctx).filter((g) => g.isSendInspect === 1).map((g) => g.goodsId));
  return [...ctx.db.catalogue.skus.values()].filter((sku) => sentIn.has(sku.goodsId) && sku.provinceId === '');
}

/** A finished order paid by WeChat, placed `days` ago, delivered to the default address. */
function finishedOrder(ctx: SandboxContext, customer: Customer, sku: CatalogueSku, days: number): OrderRecord {
  // createOrder stores the order as new and unpaid at the present time; the lines below move it
  // into the past and finish it. The orderId keeps the date it was made with, so it doesn't match
  // the backdated createTime.
  const order = createOrder(ctx, customer, [{ sku, quantity: 1 }]);
  const placed = ctx.options.now() - days * DAY;
  const address = ctx.db.addresses?.get(customer.userId)?.find((a) => a.isFlag === 1);
  order.createTime = order.orderTime = timeText(placed);
  order.addrFull = address?.addrFull ?? '';
  order.userAddrId = address ? Number(address.userAddrId) : '';
  order.orderStatus = 4;
  order.closeType = 0;
  order.payType = 1;
  // The work orders must agree with the finished order: same creation time, last progress step,
  // and an inspection 3 days after placing. An order placed 40 days ago is inspected 37 days ago,
  // before its application at 35.
  for (const item of order.orderItemList) {
    item.createTime = order.createTime;
    item.inspectDate = timeText(placed + 3 * DAY).slice(0, 10);
    item.status = 6;
  }
  return order;
}

/**
 * Stores the title directly, without the field check of the insert route, so the given fields must
 * already be valid. They are spread last and win over the defaults.
 */
function title(ctx: SandboxContext, customer: Customer, fields: Partial<InvoiceTitleRecord>): InvoiceTitleRecord {
  const record: InvoiceTitleRecord = {
    riseId: ctx.nextId(),
    userId: customer.userId,
    riseType: 0,
    companyName: '',
    taxNo: '',
    scCode: '',
    riseName: '',
    userMail: '',
    remark: '',
    userName: '',
    ...fields,
  };
  invoiceDb(ctx).titles.set(record.riseId, record);
  return record;
}

/**
 * Relies on the customer, the catalogue and the addresses being seeded already. Without the
 * customer nothing is added; without a sent-in SKU the two titles remain but no orders or records;
 * without a default address a fixed one is used for posted invoices.
 */
export function seedInvoices(ctx: SandboxContext): void {
  const { records } = invoiceDb(ctx);
  const customer = customerByMobile(ctx, SEEDED_MOBILE);
  if (!customer) return;
  const company = title(ctx, customer, {
    riseType: 0,
    companyName: SEEDED_COMPANY_TITLE,
    taxNo: '91440101MA5CXL2K7B',
    scCode: '91440101MA5CXL2K7B',
    userMail: 'finance@zhonglian-crane.cn',
    remark: '请注明检验服务费',
  });
  const personal = title(ctx, customer, { riseType: 1, riseName: SEEDED_PERSONAL_TITLE, userMail: 'zhangwei@example.cn' });
  const skus = sentInSkus(ctx);
  if (skus.length === 0) return;
  const address = ctx.db.addresses?.get(customer.userId)?.find((a) => a.isFlag === 1);

  // one more finished order to invoice, besides those of the order seed
  finishedOrder(ctx, customer, skus[0], 35);
  PLAN.forEach((plan, i) => {
    // Starts at the second SKU, as the first went to the extra order, and wraps round: with 3 SKUs
    // the six plans take 1, 2, 0, 1, 2, 0. A single SKU serves them all.
    const order = finishedOrder(ctx, customer, skus[(i + 1) % skus.length], plan.placed);
    const chosen = plan.kind === 'company' ? company : personal;
    const receipt: Receipt = plan.post
      ? { invoiceType: 1, mail: '', addrFull: address?.addrFull ?? '广州市天河区天河路385号', userAddrId: address ? Number(address.userAddrId) : '', remark: '' }
      : { invoiceType: 0, mail: chosen.userMail, addrFull: '', userAddrId: '', remark: chosen.remark };
    // An order placed 65 days ago is applied for 60 days ago and, being posted, sent 58 days ago.
    const applied = ctx.options.now() - (plan.placed - 5) * DAY;
    // Matches what the routes would leave behind: a reason gives verifyStatus 0, status 2 or 3
    // gives 1, and a record still being issued has null.
    const record: InvoiceRecordRow = {
      invoiceRecordId: ctx.nextId(),
      userId: customer.userId,
      orderId: order.orderId,
      amount: order.payAmount,
      ...receipt,
      userInvoiceVo: titleView(chosen),
      status: plan.status,
      verifyStatus: plan.reason ? 0 : plan.status >= 2 ? 1 : null,
      verifyDetail: plan.reason ?? '',
      createTime: timeText(applied),
      sendTime: plan.status === 3 ? timeText(applied + 2 * DAY) : '',
      path: '',
    };
    if (plan.file) record.path = storeInvoiceFile(ctx, record, plan.file);
    records.set(record.invoiceRecordId, record);
    // Without this link the order would not point to its record, as it does after an application
    // through the route.
    order.invoiceRecordId = record.invoiceRecordId;
  });
}
