// Seed of coupons in the centre and held by customers, and the rules every coupon path
// shares: a coupon is claimed once per customer and never beyond its issued count; a
// held coupon prices only the holder's own unpaid order within its scope; it is kept on
// the order at confirmation, spent when that order is paid, and given back when the
// order is closed.

import { customerByMobile, type Customer, type SandboxContext } from '../../context';
import { ordersOf, timeText, yuan, type OrderRecord } from '../orders/records';
import { allGoods, goodsById } from '../catalogue/seed';
import { SEEDED_MOBILE } from '../account/seed';
import type { CouponRecord, HeldCouponRecord } from './records';

const DAY = 86_400_000;

export const SCOPE_ALL = 0;
export const SCOPE_CATEGORY = 1;
export const SCOPE_GOODS = 2;

export const USABLE = 0;
export const USED = 1;
export const EXPIRED = 2;

const now = (ctx: SandboxContext) => timeText(ctx.options.now());

/** The stored status, with a usable coupon past its end read as expired. */
export function statusOf(ctx: SandboxContext, held: HeldCouponRecord): number {
  return held.useStatus === USABLE && held.endTime < now(ctx) ? EXPIRED : held.useStatus;
}

export function heldOf(ctx: SandboxContext, customer: Customer, couponHistoryId: unknown): HeldCouponRecord | undefined {
  const held = ctx.db.coupons.held.get(Number(String(couponHistoryId ?? '').trim()));
  return held && held.userId === customer.userId ? held : undefined;
}

function inScope(ctx: SandboxContext, coupon: CouponRecord | undefined, order: OrderRecord): boolean {
  if (!coupon || coupon.useType === SCOPE_ALL) return true;
  return order.orderItemList.some((item) =>
    coupon.useType === SCOPE_CATEGORY
      ? coupon.categoryIds.includes(goodsById(ctx, item.goodsId)?.goodsCategoryFirstId ?? -1)
      : coupon.goodsIds.includes(item.goodsId),
  );
}

/** The deduction of the customer's coupon on the order (never above what is left to pay), or a refusal. */
export function couponDeduction(ctx: SandboxContext, customer: Customer, order: OrderRecord, couponHistoryId: string): { amount: number } | string {
  const held = heldOf(ctx, customer, couponHistoryId);
  if (!held) return '优惠券不存在';
  const status = statusOf(ctx, held);
  if (status === USED) return '优惠券已使用';
  if (status === EXPIRED) return '优惠券已过期';
  if (held.orderId && held.orderId !== order.orderId) return '优惠券已用于其他订单';
  if (!inScope(ctx, ctx.db.coupons.offered.get(held.couponId), order)) return '该优惠券不适用于当前订单';
  return { amount: yuan(Math.min(held.amount, Math.max(0, order.totalAmount - order.discountAmount))) };
}

/** The coupon is kept on the order it was confirmed with. */
export function keepCoupon(ctx: SandboxContext, customer: Customer, order: OrderRecord, couponHistoryId: string): void {
  const held = heldOf(ctx, customer, couponHistoryId);
  if (held) held.orderId = order.orderId;
}

/** The order was closed: its coupon is free again (expired if its time has passed). */
export function releaseCoupon(ctx: SandboxContext, customer: Customer, order: OrderRecord, couponHistoryId: string): void {
  const held = heldOf(ctx, customer, couponHistoryId);
  if (!held || held.orderId !== order.orderId) return;
  held.orderId = '';
  held.useStatus = USABLE;
  held.useTime = '';
}

/** The order was paid: the coupon on it is used. */
export function spendCouponOf(ctx: SandboxContext, order: OrderRecord): void {
  if (order.couponHistoryId === '') return;
  const held = ctx.db.coupons?.held.get(Number(order.couponHistoryId));
  if (!held || held.userId !== order.userId) return;
  held.useStatus = USED;
  held.orderId = order.orderId;
  held.useTime = now(ctx);
}

/** Claims a coupon of the centre for the customer; the new holding, or a refusal. */
export function claimCoupon(ctx: SandboxContext, customer: Customer, couponId: unknown): HeldCouponRecord | string {
  const coupon = ctx.db.coupons.offered.get(Number(String(couponId ?? '').trim()));
  if (!coupon) return '优惠券不存在';
  const stamp = now(ctx);
  if (coupon.endTime < stamp) return '优惠券已过期';
  if (hasClaimed(ctx, customer, coupon.couponId)) return '您已领取过该优惠券';
  if (coupon.publishCount !== undefined && (coupon.receiveCount ?? 0) >= coupon.publishCount) return '优惠券已被领完';
  if (coupon.publishCount !== undefined) coupon.receiveCount = (coupon.receiveCount ?? 0) + 1;
  return hold(ctx, customer, coupon, stamp);
}

export function hasClaimed(ctx: SandboxContext, customer: Customer, couponId: number): boolean {
  for (const held of ctx.db.coupons.held.values()) if (held.userId === customer.userId && held.couponId === couponId) return true;
  return false;
}

function hold(ctx: SandboxContext, customer: Customer, coupon: CouponRecord, receiveTime: string): HeldCouponRecord {
  const held: HeldCouponRecord = {
    couponHistoryId: ctx.nextId(),
    couponId: coupon.couponId,
    userId: customer.userId,
    couponName: coupon.couponName,
    amount: coupon.amount,
    useStatus: USABLE,
    receiveTime,
    endTime: coupon.endTime,
    useTime: '',
    orderId: '',
  };
  ctx.db.coupons.held.set(held.couponHistoryId, held);
  return held;
}

interface OfferSeed {
  name: string;
  amount: number;
  useType?: number;
  /** names of first-level categories (scope 1) or of goods (scope 2) */
  scope?: string[];
  /** validity in days from now: start, end */
  days?: [number, number];
  /** issued, claimed; absent for a coupon without counts */
  counts?: [number, number];
}

const OFFERS: OfferSeed[] = [
  { name: '新客专享立减券', amount: 50, counts: [500, 120] },
  { name: '起重机械检验满减券', amount: 100, useType: SCOPE_CATEGORY, scope: ['起重机械'], counts: [200, 80] },
  { name: '电动葫芦检验专享券', amount: 30.5, useType: SCOPE_GOODS, scope: ['电动葫芦检验'], counts: [100, 40] },
  { name: '年终回馈券', amount: 80, counts: [300, 300] },
  { name: '不限量通用券', amount: 10 },
  { name: '周末特惠券', amount: 20, counts: [1000, 10] },
  { name: '春季检验季优惠券', amount: 60, counts: [400, 150] },
  { name: '老客户感谢券', amount: 120, counts: [150, 90] },
  { name: '门式起重机检验券', amount: 150, useType: SCOPE_GOODS, scope: ['通用门式起重机检验'], counts: [80, 20] },
  { name: '桥式起重机检验券', amount: 90, useType: SCOPE_GOODS, scope: ['通用桥式起重机检验'], counts: [120, 60] },
  { name: '安全生产月专享券', amount: 66, counts: [600, 321] },
  { name: '企业认证礼包券', amount: 200, counts: [50, 12] },
  { name: '首单立减券', amount: 40, counts: [800, 555] },
  { name: '流动式起重机检验券', amount: 70, useType: SCOPE_CATEGORY, scope: ['起重机械'], counts: [250, 100] },
  { name: '限时秒杀券', amount: 15, counts: [2000, 1999] },
  { name: '检验套餐优惠券', amount: 180, counts: [60, 5] },
  { name: '复检减免券', amount: 25, counts: [700, 200] },
  { name: '年度合作伙伴券', amount: 300, counts: [30, 3] },
  { name: '线上支付立减券', amount: 12, counts: [1500, 800] },
  { name: '夏季清凉券', amount: 35, counts: [900, 450] },
  { name: '国庆特惠券', amount: 55, counts: [350, 175] },
  { name: '会员日专享券', amount: 45, counts: [450, 90] },
  { name: '推荐有礼券', amount: 28, counts: [1200, 360] },
];

/** Coupons the seeded customer holds before anything happens: name, amount, status, days ago received. */
const HOLDINGS: Array<{ name: string; amount: number; useStatus: number; received: number; end: number }> = [
  { name: '注册有礼券', amount: 50, useStatus: USABLE, received: 2, end: 60 },
  { name: '检验费全免券', amount: 5000, useStatus: USABLE, received: 1, end: 30 },
  { name: '满千减百券', amount: 100.5, useStatus: USABLE, received: 5, end: 90 },
  { name: '开年大吉券', amount: 30, useStatus: USED, received: 40, end: 20 },
  { name: '中秋团圆券', amount: 20, useStatus: EXPIRED, received: 100, end: -10 },
  { name: '双十一限时券', amount: 88, useStatus: EXPIRED, received: 60, end: -30 },
];

export function seedCoupons(ctx: SandboxContext): void {
  const offered = new Map<number, CouponRecord>();
  const held = new Map<number, HeldCouponRecord>();
  ctx.db.coupons = { offered, held };
  const at = ctx.options.now();
  const day = (n: number) => timeText(at + n * DAY);
  const goods = allGoods(ctx);
  const categoryIds = (names: string[]) =>
    ctx.db.catalogue.tree.filter((c) => names.includes(c.categoryName)).map((c) => Number(c.categoryId));
  const goodsIds = (names: string[]) => goods.filter((g) => names.includes(g.goodsName)).map((g) => g.goodsId);

  for (const seed of OFFERS) {
    const [start, end] = seed.days ?? [-10, 90];
    const useType = seed.useType ?? SCOPE_ALL;
    const coupon: CouponRecord = {
      couponId: ctx.nextId(),
      couponName: seed.name,
      amount: seed.amount,
      useType,
      categoryIds: useType === SCOPE_CATEGORY ? categoryIds(seed.scope ?? []) : [],
      goodsIds: useType === SCOPE_GOODS ? goodsIds(seed.scope ?? []) : [],
      startTime: day(start),
      endTime: day(end),
    };
    if (seed.counts) [coupon.publishCount, coupon.receiveCount] = seed.counts;
    offered.set(coupon.couponId, coupon);
  }

  const customer = customerByMobile(ctx, SEEDED_MOBILE);
  if (!customer) return;
  // the spent coupon was spent on the seeded finished order
  const finished = [...ordersOf(ctx).values()].find((o) => o.userId === customer.userId && o.orderStatus === 4);
  for (const seed of HOLDINGS) {
    const coupon: CouponRecord = {
      couponId: ctx.nextId(),
      couponName: seed.name,
      amount: seed.amount,
      useType: SCOPE_ALL,
      categoryIds: [],
      goodsIds: [],
      startTime: day(-seed.received),
      endTime: day(seed.end),
    };
    const holding = hold(ctx, customer, coupon, day(-seed.received));
    holding.useStatus = seed.useStatus;
    if (seed.useStatus === USED && finished) {
      holding.orderId = finished.orderId;
      holding.useTime = finished.orderTime;
      // before the payments' seed, so that its bill is of the amount after the coupon
      finished.couponHistoryId = holding.couponHistoryId;
      finished.couponAmount = holding.amount;
      finished.payAmount = yuan(finished.payAmount - holding.amount);
    }
  }
}
