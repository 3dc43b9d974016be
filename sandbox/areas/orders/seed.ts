// Seed of the customers' orders: the ready customer has one order in every status, made
// from the catalogue's own SKUs as a settled cart would make them, then moved on the way
// completion, payment, acceptance and closing would move them. The wallet figures are
// those after these payments.

import { customerByMobile, type Customer, type SandboxContext } from '../../context';
import { createOrder, ordersOf, timeText, type OrderLine, type OrderRecord } from './records';
import { allGoods } from '../catalogue/seed';
import type { CatalogueGoods, CatalogueSku } from '../catalogue/records';
import { SEEDED_MOBILE } from '../account/seed';

const DAY = 86_400_000;

interface Step {
  /** days before now at which the order was placed */
  placed: number;
  /** filled in on the order page: dates this many days after placing, the address, a remark */
  completed?: { inspectIn: number; remark?: string };
  orderStatus: number;
  closeType?: number;
  payType?: number;
  /** the work orders' progress, line by line, in an order under way */
  lineStatus?: number[];
}

function nationwideSku(ctx: SandboxContext, goods: CatalogueGoods): CatalogueSku | undefined {
  for (const sku of ctx.db.catalogue.skus.values()) if (sku.goodsId === goods.goodsId && sku.provinceId === '') return sku;
  return undefined;
}

function complete(ctx: SandboxContext, customer: Customer, order: OrderRecord, inspectDate: string, remark = ''): void {
  const address = ctx.db.addresses?.get(customer.userId)?.find((a) => a.isFlag === 1) ?? ctx.db.addresses?.get(customer.userId)?.[0];
  // an on-site line is inspected at the customer's first project
  const project = [...(ctx.db.projects?.values() ?? [])].find((p) => p.userId === customer.userId);
  for (const item of order.orderItemList) {
    item.inspectDate = inspectDate;
    if (item.isSendInspect !== 0 || !project) continue;
    Object.assign(item, {
      userProjectId: project.projectId,
      userProjecName: project.projectName,
      addrFull: project.addrFull,
      contactPerson: project.contactPerson,
      contactMobile: project.mobile,
    });
  }
  order.addrFull = address?.addrFull ?? '';
  order.contactPerson = address?.contactPerson ?? order.contactPerson;
  order.contactMobile = address?.phone ?? order.contactMobile;
  order.userAddrId = address ? Number(address.userAddrId) : '';
  order.orderRemarks = remark;
}

export function seedOrders(ctx: SandboxContext): void {
  ordersOf(ctx);
  const customer = customerByMobile(ctx, SEEDED_MOBILE);
  if (!customer) return;
  const goods = allGoods(ctx);
  const line = (g: CatalogueGoods | undefined, quantity = 1): OrderLine[] => {
    const sku = g && nationwideSku(ctx, g);
    return sku ? [{ sku, quantity }] : [];
  };
  const onSite = goods.filter((g) => g.isSendInspect === 0);
  const sentIn = goods.filter((g) => g.isSendInspect === 1);
  const now = ctx.options.now();

  // a completed order's on-site lines are at the customer's first project; the order under
  // way since eight days has a work order in each of the other steps of an inspection
  const plan: Array<[OrderLine[], Step]> = [
    [[...line(onSite[0]), ...line(sentIn[0])], { placed: 0, orderStatus: 1 }],
    [line(sentIn[1]), { placed: 1, completed: { inspectIn: 3, remark: '样品周一寄出' }, orderStatus: 1 }],
    [line(sentIn[2], 2), { placed: 3, completed: { inspectIn: 4 }, orderStatus: 2, payType: 3 }],
    [line(sentIn[0]), { placed: 6, completed: { inspectIn: 2 }, orderStatus: 3, payType: 4 }],
    [
      [...line(onSite[2]), ...line(onSite[3]), ...line(sentIn[1]), ...line(onSite[4])],
      { placed: 8, completed: { inspectIn: 2 }, orderStatus: 3, payType: 1, lineStatus: [1, 3, 4, 5] },
    ],
    [line(onSite[2]), { placed: 12, completed: { inspectIn: 3 }, orderStatus: 4, closeType: 0, payType: 1 }],
    [line(sentIn[1]), { placed: 20, completed: { inspectIn: 3, remark: '报告请寄两份' }, orderStatus: 4, closeType: 0, payType: 0 }],
    [line(onSite[1] ?? onSite[0]), { placed: 25, orderStatus: -1, closeType: 4 }],
    [line(sentIn[2]), { placed: 30, completed: { inspectIn: 5 }, orderStatus: -1, closeType: 1, payType: 1 }],
  ];
  for (const [lines, step] of plan) {
    if (lines.length === 0) continue;
    const order = createOrder(ctx, customer, lines);
    const placed = now - step.placed * DAY;
    order.createTime = order.orderTime = timeText(placed);
    for (const item of order.orderItemList) item.createTime = order.createTime;
    if (step.completed) complete(ctx, customer, order, timeText(placed + step.completed.inspectIn * DAY).slice(0, 10), step.completed.remark);
    order.orderStatus = step.orderStatus;
    order.closeType = step.closeType ?? null;
    order.payType = step.payType ?? null;
    if (step.orderStatus === 3) for (const [i, item] of order.orderItemList.entries()) item.status = step.lineStatus?.[i] ?? 2;
    if (step.orderStatus === 4) for (const item of order.orderItemList) item.status = 6;
  }
}
