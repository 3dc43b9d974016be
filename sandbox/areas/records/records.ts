// Work orders, reports and samples. A work order is a line of a paid order, so the list
// is read from the stored orders; every work order whose inspection is done has its
// report. Samples are records of their own, per customer.

import type { Customer, SandboxContext } from '../../context';
import { ordersOf, type WorkOrderRecord } from '../orders/records';
import { goodsById } from '../catalogue/seed';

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
  sampleConfList: Record<string, string>;
}

declare module '../../db' {
  interface SandboxDb {
    /** Every customer's samples. */
    samples: SampleRecord[];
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

/** The report of a work order whose inspection is done. */
export function reportOf(item: WorkOrderRecord): ReportRow {
  return {
    orderItemId: item.orderItemId,
    orderId: item.orderId,
    pic: item.pic,
    reportName: `${item.goodsName}检验报告`,
    reportNo: `ZLBG${item.orderItemId}`,
    reportDate: item.inspectDate || item.createTime.slice(0, 10),
    groupName: item.groupName,
    isSendInspect: item.isSendInspect,
  };
}

export function samplesOf(ctx: SandboxContext, customer: Customer): SampleRecord[] {
  return (ctx.db.samples ?? []).filter((s) => s.userId === customer.userId).sort((a, b) => b.sampleId - a.sampleId);
}
