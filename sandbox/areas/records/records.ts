// Work orders, reports and samples. A work order is a line of a paid order, so the list
// is read from the stored orders; every work order whose inspection is done has its
// report. Samples are records of their own, per customer.

import type { Customer, SandboxContext } from '../../context';
import { storeFile } from '../files/records';
import { ordersOf, type WorkOrderRecord } from '../orders/records';
import { goodsById } from '../catalogue/seed';
import { simplePdf } from '../content/documents';

/** Orders whose lines have become work orders: paid, accepted or finished. */
const WORKING = new Set([2, 3, 4]);
/** A work order whose inspection is done. */
export const INSPECTED = 6;

export interface SampleRecord {
  sampleId: number;
  /** The customer who sent the sample in. */
  userId: number;
  sampleName: string;
  categoryName: string;
  typeSpec: string;
  orgName: string;
  /** Absent for a sample without configuration entries. */
  sampleConfList?: Record<string, string>;
  /** "" while the report is being made. */
  reportPath: string;
  /** "" while the opinion notice is being made. */
  opinionNoticePath: string;
  /** The NFC tag fixed to the sample: its identifier as upper-case hex, "" for none. */
  tagId: string;
}

declare module '../../db' {
  interface SandboxDb {
    /** Every customer's samples. */
    samples: SampleRecord[];
    /** The stored report document of each inspected work order, by `orderItemId`. */
    reportFiles: Map<number, string>;
  }
}

export type WorkOrderRow = WorkOrderRecord & { goodsCategoryName: string };

/** The customer's work orders, newest first. */
export function workOrdersOf(ctx: SandboxContext, customer: Customer): WorkOrderRow[] {
  const rows: WorkOrderRow[] = [];
  for (const order of ordersOf(ctx).values()) {
    if (order.userId !== customer.userId || !WORKING.has(order.orderStatus)) continue;
    for (const item of order.orderItemList) rows.push({ ...structuredClone(item), goodsCategoryName: goodsById(ctx, item.goodsId)?.goodsCategoryName ?? '' });
  }
  return rows.sort((a, b) => b.createTime.localeCompare(a.createTime) || b.orderItemId - a.orderItemId);
}

export interface ReportRow {
  orderItemId: number;
  orderId: string;
  pic: string;
  reportName: string;
  reportNo: string;
  reportDate: string;
  groupName: string;
  isSendInspect: number;
}

/** A goods named for its inspection ("…检验") names its report without saying it twice. */
const reportNameOf = (goodsName: string) => (/(检验|检测)$/.test(goodsName) ? `${goodsName}报告` : `${goodsName}检验报告`);

/** The report of a work order whose inspection is done. */
export function reportOf(item: WorkOrderRecord): ReportRow {
  return {
    orderItemId: item.orderItemId,
    orderId: item.orderId,
    pic: item.pic,
    reportName: reportNameOf(item.goodsName),
    reportNo: `ZLBG${item.orderItemId}`,
    reportDate: item.inspectDate || item.createTime.slice(0, 10),
    groupName: item.groupName,
    isSendInspect: item.isSendInspect,
  };
}

/** The customer's own work order, or undefined for an unknown id or another customer's. */
export function workOrderOf(ctx: SandboxContext, customer: Customer, orderItemId: unknown): WorkOrderRow | undefined {
  return workOrdersOf(ctx, customer).find((w) => String(w.orderItemId) === String(orderItemId ?? '').trim());
}

/** A one-page PDF document with the given lines. */
export function storeDocument(ctx: SandboxContext, folder: string, extension: string, lines: string[]): string {
  return storeFile(ctx, folder, extension, { type: 'application/pdf', body: simplePdf(lines) });
}

/** The report document of an inspected work order, written when first asked for. */
export function reportPathOf(ctx: SandboxContext, item: WorkOrderRecord, extension = 'pdf'): string {
  ctx.db.reportFiles ??= new Map();
  let path = ctx.db.reportFiles.get(item.orderItemId);
  if (!path) {
    path = storeDocument(ctx, 'report', extension, ['Inspection report', `No. ZLBG${item.orderItemId}`, `Inspected: ${item.inspectDate || '-'}`, 'Result: conforming']);
    ctx.db.reportFiles.set(item.orderItemId, path);
  }
  return path;
}

export function samplesOf(ctx: SandboxContext, customer: Customer): SampleRecord[] {
  return (ctx.db.samples ?? []).filter((s) => s.userId === customer.userId).sort((a, b) => b.sampleId - a.sampleId);
}

/** The number of an NFC tag as the app sends it: its identifier read as one unsigned number. */
export function tagNumber(tagId: string): bigint {
  return BigInt(`0x${tagId}`);
}

/** A sample as the customer sees it: without its owner and tag. */
export function sampleView({ userId: _owner, tagId: _tag, ...sample }: SampleRecord) {
  return structuredClone(sample);
}
