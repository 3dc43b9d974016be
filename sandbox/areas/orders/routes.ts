// Backend paths of the customers' orders: detail and list, the confirmation that
// completes an unpaid order, pricing with a coupon, refund, finishing and cancelling,
// and the development controls that move an order between statuses. Every order id is
// looked up among the signed-in customer's own orders; amounts and states are decided
// here, never taken from the client; a refusal changes nothing.

import type { Hono } from 'hono';
import type { BackendEnv, Customer, SandboxContext } from '../../context';
import { ok, paginate, refuse } from '../../envelope';
import { bodyOf, text } from '../../input';
import { orderOf, ordersOf, timeText, yuan, type OrderRecord, type WorkOrderRecord } from './records';
import { addressOf } from '../addresses/routes';
import { projectOf } from '../projects/seed';
import { PAY_WECHAT } from '../../../src/backend/types/user';

export const CLOSE_CANCELLED = 4;
export const CLOSE_REFUNDED = 1;
const ORDER_STATUSES = new Set([-1, 1, 2, 3, 4]);
const REMARK_MAX = 50;

/** What the confirmation needs of a delivery address. */
export interface DeliveryAddress {
  addrFull: string;
  contactPerson: string;
  contactMobile: string;
}

/** What the confirmation needs of a project. */
export interface SiteProject {
  projectId: number | string;
  projectName: string;
  addrFull: string;
  contactPerson: string;
  mobile: string;
  cityId: string;
}

/** Coupons plug in here: the deduction of the customer's coupon on an order, or a refusal text. */
export interface CouponHook {
  price(ctx: SandboxContext, customer: Customer, order: OrderRecord, couponHistoryId: string): { amount: number } | string;
}

/** Payments plug in here: takes the order's money by `payType` and marks it paid, or answers a refusal text. */
export type PayHook = (ctx: SandboxContext, order: OrderRecord, payType: number) => string | null;

/** What the orders area asks of its neighbours, per world; each area sets its own when the world is made. */
export interface OrderLookups {
  address(ctx: SandboxContext, customer: Customer, userAddrId: string): DeliveryAddress | null;
  project(ctx: SandboxContext, customer: Customer, projectId: string): SiteProject | null;
  coupon: CouponHook | null;
  pay: PayHook | null;
}

export interface OrderEvent {
  customer: Customer;
  order: OrderRecord;
}

declare module '../../hooks' {
  interface SandboxEvents {
    /** Confirmed on the order page, with the coupon it holds ('' for none). */
    'order.confirmed': OrderEvent & { couponHistoryId: string };
    /** About to close as refunded: its money goes back the way it came. */
    'order.refunded': OrderEvent;
    /** Closed, by a cancel or a refund. */
    'order.closed': OrderEvent;
    /** Paid: it awaits acceptance, and its money has moved. */
    'order.paid': { order: OrderRecord };
  }
}

declare module '../../db' {
  interface SandboxDb {
    orderLookups: OrderLookups;
  }
}

const defaultLookups = (): OrderLookups => ({
  address(ctx, customer, userAddrId) {
    const found = userAddrId ? addressOf(ctx, customer.userId, userAddrId) : null;
    return found ? { addrFull: found.addrFull, contactPerson: found.contactPerson, contactMobile: found.phone } : null;
  },
  project(ctx, customer, projectId) {
    const found = projectOf(ctx, customer.userId, projectId);
    return found
      ? { projectId: found.projectId, projectName: found.projectName, addrFull: found.addrFull, contactPerson: found.contactPerson, mobile: found.mobile, cityId: found.cityId }
      : null;
  },
  coupon: null,
  pay: null,
});

/** The world's order lookups. */
export function orderLookupsOf(ctx: SandboxContext): OrderLookups {
  ctx.db.orderLookups ??= defaultLookups();
  return ctx.db.orderLookups;
}

/** The order as the app reads it: without its owner. */
function orderView(order: OrderRecord) {
  const { userId: _owner, ...view } = order;
  return { ...view, orderItemList: order.orderItemList.map((item) => ({ ...item })) };
}

function listRow(order: OrderRecord) {
  const { userId: _owner, orderItemList: _items, ...row } = order;
  return row;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "YYYY-MM-DD" of the backend's clock, local time. */
function today(ctx: SandboxContext): string {
  return timeText(ctx.options.now()).slice(0, 10);
}

function isRealDay(value: string): boolean {
  const m = DAY.exec(value);
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]);
}

function couponDeduction(ctx: SandboxContext, customer: Customer, order: OrderRecord, couponHistoryId: string): number | string {
  const { coupon } = orderLookupsOf(ctx);
  if (!coupon) return '优惠券不存在';
  const priced = coupon.price(ctx, customer, order, couponHistoryId);
  if (typeof priced === 'string') return priced;
  return priced.amount;
}

/** The amount to pay with a deduction; a coupon covering the whole order leaves 0 to pay. */
function payAmountWith(order: OrderRecord, couponAmount: number): number | string {
  const amount = yuan(order.totalAmount - order.discountAmount - couponAmount);
  return amount >= 0 ? amount : '优惠金额不能大于订单金额';
}

interface LinePlan {
  item: WorkOrderRecord;
  inspectDate: string;
  project: SiteProject | null;
}

/** Every line of the order, checked; a text is the refusal. */
function planLines(ctx: SandboxContext, customer: Customer, order: OrderRecord, raw: unknown): LinePlan[] | string {
  if (!Array.isArray(raw)) return '工单信息不能为空';
  const sent = new Map<string, Record<string, unknown>>();
  for (const entry of raw) {
    if (!entry || typeof entry !== 'object') return '工单信息有误';
    const id = text((entry as Record<string, unknown>).orderItemId);
    if (!order.orderItemList.some((item) => String(item.orderItemId) === id)) return '工单不存在';
    if (sent.has(id)) return '工单信息重复';
    sent.set(id, entry as Record<string, unknown>);
  }
  const first = today(ctx);
  const plans: LinePlan[] = [];
  for (const [i, item] of order.orderItemList.entries()) {
    const entry = sent.get(String(item.orderItemId));
    if (!entry) return `当前第${i + 1}个工单未选择时间不能提交！`;
    const inspectDate = text(entry.inspectDate);
    if (!isRealDay(inspectDate)) return `当前第${i + 1}个工单未选择时间不能提交！`;
    if (inspectDate < first) return '请选择大于或等于今天的时间!';
    let project: SiteProject | null = null;
    if (item.isSendInspect === 0) {
      const projectId = text(entry.userProjectId);
      if (!projectId) return `当前第${i + 1}个工单未绑定工程信息不能提交！`;
      project = orderLookupsOf(ctx).project(ctx, customer, projectId);
      if (!project) return '工程不存在';
      if (item.cityId && String(project.cityId) !== String(item.cityId)) return '产品可服务区域与该工程地址不匹配';
    }
    plans.push({ item, inspectDate, project });
  }
  return plans;
}

function openOrder(c: { get(key: 'customer'): Customer }, ctx: SandboxContext, orderId: unknown) {
  const customer = c.get('customer');
  return { customer, order: orderOf(ctx, customer, orderId) };
}

export function registerOrders(app: Hono<BackendEnv>, ctx: SandboxContext): void {
  app.get('/order/getOrderInfo/:orderId', (c) => {
    const { order } = openOrder(c, ctx, c.req.param('orderId'));
    return order ? ok(c, orderView(order)) : refuse(c, '订单不存在');
  });

  app.get('/order/getOrderItemInfo/:orderId', (c) => {
    const { order } = openOrder(c, ctx, c.req.param('orderId'));
    return order ? ok(c, orderView(order).orderItemList) : refuse(c, '订单不存在');
  });

  app.post('/order/getOrderPageInfo', async (c) => {
    const body = await bodyOf(c);
    const customer = c.get('customer');
    const status = Number(body.orderStatus ?? 0) || 0;
    const keyWord = text(body.keyWord);
    const rows = [...ordersOf(ctx).values()]
      .filter((order) => order.userId === customer.userId)
      .filter((order) => status === 0 || order.orderStatus === status)
      .filter(
        (order) =>
          !keyWord ||
          order.orderId.includes(keyWord) ||
          order.orderName.includes(keyWord) ||
          order.orderItemList.some((item) => item.goodsName.includes(keyWord)),
      )
      .sort((a, b) => b.orderTime.localeCompare(a.orderTime) || b.orderId.localeCompare(a.orderId));
    const page = paginate(rows, body.pageNum, body.size);
    return ok(c, { ...page, list: page.list.map(listRow) });
  });

  app.post('/order/orderConfirmation', async (c) => {
    const body = await bodyOf(c);
    const { customer, order } = openOrder(c, ctx, body.orderId);
    if (!order) return refuse(c, '订单不存在');
    if (order.orderStatus !== 1 || order.addrFull) return refuse(c, '订单已确认，不能重复提交');
    const plans = planLines(ctx, customer, order, body.orderItemConfirmationVos);
    if (typeof plans === 'string') return refuse(c, plans);
    const address = orderLookupsOf(ctx).address(ctx, customer, text(body.userAddrId));
    if (!address) return refuse(c, '报告配送地址不存在');
    const remark = typeof body.orderRemarks === 'string' ? body.orderRemarks : '';
    if ([...remark].length > REMARK_MAX) return refuse(c, `备注信息不能超过${REMARK_MAX}个字`);
    const couponHistoryId = text(body.couponHistoryId);
    let couponAmount = 0;
    if (couponHistoryId) {
      const deduction = couponDeduction(ctx, customer, order, couponHistoryId);
      if (typeof deduction === 'string') return refuse(c, deduction);
      couponAmount = deduction;
    }
    const payAmount = payAmountWith(order, couponAmount);
    if (typeof payAmount === 'string') return refuse(c, payAmount);

    // every check has passed: only now is anything written
    for (const { item, inspectDate, project } of plans) {
      item.inspectDate = inspectDate;
      if (project) {
        item.userProjectId = Number(project.projectId);
        item.userProjecName = project.projectName;
        item.addrFull = project.addrFull;
        item.contactPerson = project.contactPerson;
        item.contactMobile = project.mobile;
      }
    }
    order.addrFull = address.addrFull;
    order.contactPerson = address.contactPerson;
    order.contactMobile = address.contactMobile;
    order.userAddrId = Number(body.userAddrId) || '';
    order.orderRemarks = remark;
    order.couponHistoryId = couponHistoryId ? Number(couponHistoryId) || '' : '';
    order.couponAmount = couponAmount;
    order.payAmount = payAmount;
    ctx.emit('order.confirmed', { customer, order, couponHistoryId });
    return ok(c, true, '提交成功');
  });

  app.post('/order/computeAmount', async (c) => {
    const body = await bodyOf(c);
    const { customer, order } = openOrder(c, ctx, body.orderId);
    if (!order) return refuse(c, '订单不存在');
    if (order.orderStatus !== 1 || order.addrFull) return refuse(c, '订单已确认，不能更换优惠券');
    const couponHistoryId = text(body.couponHistoryId);
    if (!couponHistoryId) return refuse(c, '请选择优惠券');
    const deduction = couponDeduction(ctx, customer, order, couponHistoryId);
    if (typeof deduction === 'string') return refuse(c, deduction);
    const payAmount = payAmountWith(order, deduction);
    return typeof payAmount === 'string' ? refuse(c, payAmount) : ok(c, payAmount);
  });

  app.post('/order/orderRefund', async (c) => {
    const body = await bodyOf(c);
    const { customer, order } = openOrder(c, ctx, body.orderId);
    if (!order) return refuse(c, '订单不存在');
    if (order.orderStatus !== 2) return refuse(c, '当前订单不能申请退款');
    if (typeof body.remark !== 'string' || body.remark.trim() === '') return refuse(c, '请先填写退款原因');
    // the money goes back the way it came, whatever channel the request names
    ctx.emit('order.refunded', { customer, order });
    order.orderStatus = -1;
    order.closeType = CLOSE_REFUNDED;
    ctx.emit('order.closed', { customer, order });
    return ok(c, true, '退款申请成功');
  });

  app.get('/order/orderFinish/:orderId', (c) => {
    const { order } = openOrder(c, ctx, c.req.param('orderId'));
    if (!order) return refuse(c, '订单不存在');
    if (order.orderStatus !== 3) return refuse(c, '当前订单不在服务中，不能完结');
    order.orderStatus = 4;
    return ok(c, true, '完结订单成功');
  });

  app.get('/order/orderCancel', (c) => {
    const { customer, order } = openOrder(c, ctx, c.req.query('orderId'));
    if (!order) return refuse(c, '订单不存在');
    if (order.orderStatus !== 1) return refuse(c, '当前订单不能取消');
    order.orderStatus = -1;
    order.closeType = CLOSE_CANCELLED;
    ctx.emit('order.closed', { customer, order });
    return ok(c, true, '取消订单成功');
  });

  // Development control: move an order to a status, as payment, acceptance and the
  // inspection group would. {orderId, orderStatus, closeType?, payType?}
  app.post('/__dev/orders/status', async (c) => {
    const body = await bodyOf(c);
    const order = ordersOf(ctx).get(text(body.orderId));
    if (!order) return refuse(c, '订单不存在');
    const status = Number(body.orderStatus);
    if (!ORDER_STATUSES.has(status)) return refuse(c, '订单状态有误');
    const paid = order.orderStatus >= 2;
    if (status >= 2 && !paid) {
      // reaching paid is a payment (WeChat unless told otherwise): a wallet method takes its money, or the move is refused
      const pay = orderLookupsOf(ctx).pay;
      const refusal = pay ? pay(ctx, order, body.payType === undefined ? PAY_WECHAT : Number(body.payType)) : '不支持该支付方式';
      if (refusal) return refuse(c, refusal);
    } else if (status >= 2 && body.payType !== undefined && Number(body.payType) !== order.payType) {
      // a refund goes back the way the order was paid: another method would make money
      return refuse(c, '订单已支付，不能更换支付方式');
    }
    const closing = status === -1 && order.orderStatus !== -1;
    const closeType = body.closeType !== undefined ? Number(body.closeType) : status === -1 ? CLOSE_REFUNDED : null;
    // a paid order closes only by a refund, which gives its money back with movement and bill
    if (closing && paid && closeType === CLOSE_CANCELLED) return refuse(c, '订单已支付，只能退款关闭');
    const customer = ctx.customers.get(order.userId);
    if (closing && paid && customer) ctx.emit('order.refunded', { customer, order });
    order.orderStatus = status;
    order.closeType = closeType;
    if (closing && customer) ctx.emit('order.closed', { customer, order });
    if (status === 4) for (const item of order.orderItemList) item.status = 6;
    return ok(c, orderView(order));
  });
}
