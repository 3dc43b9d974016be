// The customers' orders. An order is made by settling the cart: it starts awaiting
// payment (status 1) with one work order per unit of each line, every work order
// carrying its goods, SKU, price, kind of inspection and the city its SKU serves.
// The order routes read and move these records; amounts are the backend's own.

import type { Customer, SandboxContext } from '../../context';
import type { CatalogueSku } from '../catalogue/records';
import { goodsById } from '../catalogue/seed';

/** One work order: the inspection job for one unit of a SKU. */
export interface WorkOrderRecord {
  orderItemId: number;
  orderId: string;
  goodsId: number;
  goodsName: string;
  /** The inspection method chosen with the SKU. */
  categoryName: string;
  /** Its inspection category (`inspectCategoryId` of the required documents). */
  categoryId: number;
  pic: string;
  goodsSkuId: number;
  goodsSkuName: string;
  areaName: string;
  price: number;
  /** 0 on site (needs a project), 1 sent in. */
  isSendInspect: number;
  /** The city the SKU serves. */
  cityId: string;
  userProjectId: number | '';
  userProjecName: string;
  addrFull: string;
  contactPerson: string;
  contactMobile: string;
  /** "YYYY-MM-DD", empty until chosen. */
  inspectDate: string;
  /** Progress 0 to 6. */
  status: number;
  groupName: string;
  /** JSON text of the inspection group's members. */
  groupUser: string;
  assessId: number | null;
  createTime: string;
}

export interface OrderRecord {
  orderId: string;
  /** The customer who owns the order. */
  userId: number;
  /** 1 awaiting payment, 2 awaiting acceptance, 3 in progress, 4 finished, -1 closed. */
  orderStatus: number;
  closeType: number | null;
  payType: number | null;
  createTime: string;
  orderTime: string;
  orderName: string;
  contactPerson: string;
  contactMobile: string;
  /** The report-delivery address; empty until the order is completed. */
  addrFull: string;
  userAddrId: number | '';
  totalAmount: number;
  discountAmount: number;
  couponAmount: number;
  couponHistoryId: number | '';
  payAmount: number;
  orderRemarks: string;
  invoiceRecordId: number | null;
  orderItemList: WorkOrderRecord[];
}

declare module '../../db' {
  interface SandboxDb {
    /** By `orderId`. */
    orders: Map<string, OrderRecord>;
  }
}

export interface OrderLine {
  sku: CatalogueSku;
  quantity: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in the backend's clock. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Yuan to the fen, without binary fractions piling up. */
export const yuan = (value: number) => Math.round(value * 100) / 100;

/** Every order by id; the collection starts empty in a fresh world. */
export function ordersOf(ctx: SandboxContext): Map<string, OrderRecord> {
  ctx.db.orders ??= new Map();
  return ctx.db.orders;
}

/** The customer's own order, or undefined for an unknown id or another customer's. */
export function orderOf(ctx: SandboxContext, customer: Customer, orderId: unknown): OrderRecord | undefined {
  const order = ordersOf(ctx).get(String(orderId ?? '').trim());
  return order && order.userId === customer.userId ? order : undefined;
}

/** Stores a new order awaiting payment for the lines, priced from their SKUs. */
export function createOrder(ctx: SandboxContext, customer: Customer, lines: OrderLine[]): OrderRecord {
  const now = ctx.options.now();
  const stamp = timeText(now);
  const orderId = `${stamp.slice(0, 10).replaceAll('-', '')}${ctx.nextId()}`;
  const items: WorkOrderRecord[] = [];
  for (const { sku, quantity } of lines) {
    const goods = goodsById(ctx, sku.goodsId);
    for (let unit = 0; unit < quantity; unit++) {
      items.push({
        orderItemId: ctx.nextId(),
        orderId,
        goodsId: sku.goodsId,
        goodsName: goods?.goodsName ?? '',
        categoryName: sku.methodName,
        categoryId: sku.methodId,
        pic: goods?.pic ?? '',
        goodsSkuId: sku.skuId,
        goodsSkuName: sku.skuName,
        areaName: sku.areaName,
        price: sku.price,
        isSendInspect: goods?.isSendInspect ?? 0,
        cityId: sku.cityId,
        userProjectId: '',
        userProjecName: '',
        addrFull: '',
        contactPerson: '',
        contactMobile: '',
        inspectDate: '',
        status: 0,
        groupName: '',
        groupUser: '[]',
        assessId: null,
        createTime: stamp,
      });
    }
  }
  const totalAmount = yuan(items.reduce((sum, item) => sum + item.price, 0));
  const first = items[0]?.goodsName ?? '';
  const kinds = new Set(lines.map((l) => l.sku.goodsId)).size;
  const order: OrderRecord = {
    orderId,
    userId: customer.userId,
    orderStatus: 1,
    closeType: null,
    payType: null,
    createTime: stamp,
    orderTime: stamp,
    orderName: kinds > 1 ? `${first}等${kinds}项` : first,
    contactPerson: customer.userNickName,
    contactMobile: customer.userMobile,
    addrFull: '',
    userAddrId: '',
    totalAmount,
    discountAmount: 0,
    couponAmount: 0,
    couponHistoryId: '',
    payAmount: totalAmount,
    orderRemarks: '',
    invoiceRecordId: null,
    orderItemList: items,
  };
  ordersOf(ctx).set(orderId, order);
  return order;
}
