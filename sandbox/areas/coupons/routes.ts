// Backend paths of coupons in the centre and held by customers. A held coupon is only
// ever shown to, priced for or claimed by the signed-in customer; counts and states are
// the backend's own.

import type { Hono } from 'hono';
import type { BackendEnv, Customer, SandboxContext } from '../../context';
import { ok, paginate, refuse } from '../../envelope';
import { bodyOf } from '../../input';
import { orderLookupsOf } from '../orders/routes';
import {
  claimCoupon,
  couponDeduction,
  hasClaimed,
  heldOf,
  keepCoupon,
  releaseCoupon,
  spendCouponOf,
  statusOf,
} from './seed';
import type { CouponRecord, HeldCouponRecord } from './records';

/** A coupon of the centre as the app reads it: without its scope lists. */
function couponView(coupon: CouponRecord) {
  const { categoryIds: _c, goodsIds: _g, ...view } = coupon;
  return view;
}

function heldView(ctx: SandboxContext, held: HeldCouponRecord) {
  const { userId: _owner, ...view } = held;
  return { ...view, useStatus: statusOf(ctx, held) };
}

export function registerCoupons(app: Hono<BackendEnv>, ctx: SandboxContext): void {
  orderLookupsOf(ctx).coupon = { price: couponDeduction };
  // a coupon is kept on the order confirmed with it, used when it is paid, and free again when it closes
  ctx.on('order.confirmed', ({ customer, order, couponHistoryId }) => {
    if (couponHistoryId) keepCoupon(ctx, customer, order, couponHistoryId);
  });
  ctx.on('order.paid', ({ order }) => spendCouponOf(ctx, order));
  ctx.on('order.closed', ({ customer, order }) => {
    if (order.couponHistoryId !== '') releaseCoupon(ctx, customer, order, String(order.couponHistoryId));
  });

  app.post('/coupon/getCouponPage', async (c) => {
    const body = await bodyOf(c);
    const page = paginate([...ctx.db.coupons.offered.values()], body.pageNum, body.size);
    return ok(c, { ...page, list: page.list.map(couponView) });
  });

  app.get('/coupon/getCouponInfo/:couponId', (c) => {
    const coupon = ctx.db.coupons.offered.get(Number(c.req.param('couponId')));
    if (!coupon) return refuse(c, '优惠券不存在');
    return ok(c, { ...couponView(coupon), isReceive: hasClaimed(ctx, c.get('customer'), coupon.couponId) });
  });

  app.get('/coupon/couponDraw/:couponId', (c) => {
    const claimed = claimCoupon(ctx, c.get('customer'), c.req.param('couponId'));
    return typeof claimed === 'string' ? refuse(c, claimed) : ok(c, null, '领取成功');
  });

  app.post('/coupon/getUserCouponPage', async (c) => {
    const body = await bodyOf(c);
    const customer: Customer = c.get('customer');
    const status = Number(body.useStatus ?? 0);
    const rows = [...ctx.db.coupons.held.values()]
      .filter((held) => held.userId === customer.userId && statusOf(ctx, held) === status)
      .sort((a, b) => b.receiveTime.localeCompare(a.receiveTime) || b.couponHistoryId - a.couponHistoryId);
    const page = paginate(rows, body.pageNum, body.size);
    // no coupons: no pages
    return ok(c, { ...page, totalPage: rows.length ? page.totalPage : 0, list: page.list.map((held) => heldView(ctx, held)) });
  });

  app.get('/coupon/getUserCouponInfo/:couponHistoryId', (c) => {
    const held = heldOf(ctx, c.get('customer'), c.req.param('couponHistoryId'));
    if (!held) return refuse(c, '优惠券不存在');
    const coupon = ctx.db.coupons.offered.get(held.couponId);
    return ok(c, {
      ...heldView(ctx, held),
      useType: coupon?.useType ?? 0,
      startTime: coupon?.startTime ?? held.receiveTime,
      ...(coupon?.publishCount !== undefined ? { publishCount: coupon.publishCount } : {}),
    });
  });
}
