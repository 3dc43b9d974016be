/*
 * Exercises the coupon routes, and the order routes that price, keep, spend and free a coupon, by
 * sending requests to an in-memory sandbox. Each test gets a new sandbox and a token for OWNER
 * from beforeEach, and requests go through send. The helpers offer and held return the stored
 * records themselves, so a test can change one to set up a case, or read it after a request to see
 * what the route did. Results are judged by the reply's own code and msg, not by the HTTP status.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../app';
import { customerByMobile, type Customer } from '../../context';
import type { OrderRecord } from '../orders/records';
import { addOrder } from '../../testing';
import { EXPIRED, USABLE, USED } from './seed';
import type { HeldCouponRecord } from './records';

const TENANT = { TenantId: '100000000000001' };
const OWNER = '13800138000';
const OTHER = '13800138001';

let sandbox: Sandbox;
let token: string;

type Reply = { code: number; msg: string; data: any };

/**
 * Without a body this is a GET, with one a POST. The default for auth is evaluated at each call,
 * so it picks up the token that beforeEach has just issued.
 */
async function send(path: string, body?: unknown, auth = token): Promise<Reply> {
  const res = await sandbox.backend.fetch(
    new Request(`http://127.0.0.1:8090${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { ...TENANT, 'Content-Type': 'application/json', Authorization: auth },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return (await res.json()) as Reply;
}

/**
 * The cast hides undefined, so the mobile number must belong to a seeded account; otherwise the
 * test fails on the first property read.
 */
const customer = (mobile = OWNER) => customerByMobile(sandbox.ctx, mobile) as Customer;
const tokenOf = (mobile: string) => sandbox.ctx.issueTokens(customer(mobile).userId).accessToken;
const offered = () => [...sandbox.ctx.db.coupons.offered.values()];
const offer = (name: string) => offered().find((c) => c.couponName === name)!;
/**
 * Searches by name and owner together, because two customers may hold the same coupon. The ! means
 * a missing holding shows up as an error where the result is used.
 */
const held = (name: string, mobile = OWNER) =>
  [...sandbox.ctx.db.coupons.held.values()].find((h) => h.couponName === name && h.userId === customer(mobile).userId)!;
const heldPage = (useStatus: number, auth = token) => send('/coupon/getUserCouponPage', { pageNum: 1, size: 10, useStatus }, auth);
/**
 * Takes a record or a bare id; the bare form is for ids that belong to no holding.
 */
const price = (h: HeldCouponRecord | string | number, order: OrderRecord, auth = token) =>
  send('/order/computeAmount', { couponHistoryId: typeof h === 'object' ? h.couponHistoryId : h, orderId: order.orderId }, auth);

// Tests claim coupons, spend them and edit records, so a shared sandbox would make results depend
// on their order. The token must come after createSandbox, since it is issued by that sandbox.
beforeEach(() => {
  sandbox = createSandbox();
  token = tokenOf(OWNER);
});

describe('the coupon centre', () => {
  it('offers more than twenty coupons over pages, one sold out and one without counts', async () => {
    const pages = await Promise.all([1, 2, 3].map((pageNum) => send('/coupon/getCouponPage', { pageNum, size: 10 })));
    // Promise.all keeps the order of the page numbers, so the third length is the remainder: 23
    // offered coupons, for instance, would give 10, 10 and 3.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, offered().length - 20]);
    expect(pages[0].data.totalPage).toBe(3);
    const rows = pages.flatMap((p) => p.data.list);
    // The check for undefined is needed because a coupon without either count would otherwise
    // compare undefined with undefined and pass for sold out.
    expect(rows.filter((r) => r.publishCount !== undefined && r.publishCount === r.receiveCount)).toHaveLength(1);
    expect(rows.filter((r) => r.publishCount === undefined)).toHaveLength(1);
    expect(rows[0]).not.toHaveProperty('goodsIds');
  });

  it('lets a customer claim a coupon once, counting it, and marks it claimed on the detail', async () => {
    const coupon = offer('新客专享立减券');
    // coupon is the live record, so the number is copied before the claims change it.
    const before = coupon.receiveCount!;
    expect((await send(`/coupon/getCouponInfo/${coupon.couponId}`)).data.isReceive).toBe(false);
    expect(await send(`/coupon/couponDraw/${coupon.couponId}`)).toMatchObject({ code: 200 });
    expect(await send(`/coupon/couponDraw/${coupon.couponId}`)).toMatchObject({ code: 500, msg: '您已领取过该优惠券' });
    // Two claims were sent but one was refused, so the count may rise by one only.
    expect(coupon.receiveCount).toBe(before + 1);
    expect((await send(`/coupon/getCouponInfo/${coupon.couponId}`)).data.isReceive).toBe(true);
    // The claimed mark depends on who asks: the other customer still sees the coupon as unclaimed.
    expect((await send(`/coupon/getCouponInfo/${coupon.couponId}`, undefined, tokenOf(OTHER))).data.isReceive).toBe(false);
    const usable = (await heldPage(USABLE)).data.list;
    expect(usable[0]).toMatchObject({ couponName: '新客专享立减券', amount: 50, useStatus: USABLE });
    expect(usable[0]).not.toHaveProperty('userId');
  });

  // The ids are wrapped in functions because the table is built while tests are collected, before
  // beforeEach has created a sandbox to look in.
  it.each([
    ['a sold-out coupon', () => offer('年终回馈券').couponId, '优惠券已被领完'],
    ['an unknown coupon', () => 'x', '优惠券不存在'],
  ])('refuses %s and changes nothing', async (_, id, msg) => {
    const count = sandbox.ctx.db.coupons.held.size;
    expect(await send(`/coupon/couponDraw/${id()}`)).toMatchObject({ code: 500, msg });
    expect(sandbox.ctx.db.coupons.held.size).toBe(count);
  });

  it('claims a coupon without counts and keeps it without counts', async () => {
    const coupon = offer('不限量通用券');
    expect((await send(`/coupon/couponDraw/${coupon.couponId}`)).code).toBe(200);
    // Adding one to an absent count would leave NaN on the record, which this assertion catches.
    expect(coupon).not.toHaveProperty('receiveCount');
  });

  it('never claims beyond the issued count', async () => {
    // This coupon has one piece left. The second claim comes from another customer, because a
    // repeat by the same one would also break the claim-once rule and so prove nothing about the
    // limit.
    const coupon = offer('限时秒杀券');
    expect((await send(`/coupon/couponDraw/${coupon.couponId}`)).code).toBe(200);
    expect(await send(`/coupon/couponDraw/${coupon.couponId}`, undefined, tokenOf(OTHER))).toMatchObject({ msg: '优惠券已被领完' });
    expect(coupon.receiveCount).toBe(coupon.publishCount);
  });
});

describe('held coupons', () => {
  it('lists the seeded customer’s coupons by status and none for another customer', async () => {
    const names = async (s: number) => (await heldPage(s)).data.list.map((r: HeldCouponRecord) => r.couponName);
    // toEqual compares the order of the names as well as the names.
    expect(await names(USABLE)).toEqual(['检验费全免券', '注册有礼券', '满千减百券']);
    expect(await names(USED)).toEqual(['开年大吉券']);
    expect(await names(EXPIRED)).toEqual(['双十一限时券', '中秋团圆券']);
    expect((await heldPage(USABLE, tokenOf(OTHER))).data).toMatchObject({ list: [], totalPage: 0 });
  });

  it('shows the used coupon with the order it was spent on, and refuses another customer its holding', async () => {
    const used = held('开年大吉券');
    const detail = (await send(`/coupon/getUserCouponInfo/${used.couponHistoryId}`)).data;
    // useType is no field of a held record, so the detail has to add it. isReceive belongs to the
    // centre's detail and must stay out of this one.
    expect(detail).toMatchObject({ useStatus: USED, orderId: used.orderId, useType: 0 });
    expect(detail).not.toHaveProperty('isReceive');
    const order = (await send(`/order/getOrderInfo/${used.orderId}`)).data;
    // The link is checked from both ends: the holding names the order, and the order names the
    // holding and the amount.
    expect(order).toMatchObject({ orderStatus: 4, couponHistoryId: used.couponHistoryId, couponAmount: 30 });
    expect((await send(`/coupon/getUserCouponInfo/${used.couponHistoryId}`, undefined, tokenOf(OTHER))).code).toBe(500);
  });

  it('reads a usable coupon past its end as expired', async () => {
    const coupon = held('注册有礼券');
    // Only the end time changes and the stored useStatus stays 0, so the coupon can appear under
    // EXPIRED only if the status is worked out on reading.
    coupon.endTime = '2000-01-01 00:00:00';
    expect((await heldPage(EXPIRED)).data.list.map((r: HeldCouponRecord) => r.couponName)).toContain('注册有礼券');
  });
});

describe('pricing an order with a coupon', () => {
  it('takes the customer’s own usable coupon off their unpaid order, and prices a coupon worth more at 0', async () => {
    const order = addOrder(sandbox.ctx, { totalAmount: 600, payAmount: 600 });
    // 600 - 50 = 550. The next coupon is worth more than the order, and the price stops at 0
    // instead of going negative.
    expect(await price(held('注册有礼券'), order)).toMatchObject({ code: 200, data: 550 });
    expect(await price(held('检验费全免券'), order)).toMatchObject({ code: 200, data: 0 });
    // Pricing is a preview: after both requests the order still has its full amount and no coupon.
    expect(order).toMatchObject({ payAmount: 600, couponHistoryId: '' });
  });

  // Each case breaks one rule alone. The foreign coupon is tried by OTHER on OTHER's own order,
  // and the foreign order is tried with OWNER's own coupon, so the message shows which check
  // refused.
  it.each<[string, () => { coupon: HeldCouponRecord | string; order: OrderRecord; auth?: string }, string]>([
    ['a used coupon', () => ({ coupon: held('开年大吉券'), order: addOrder(sandbox.ctx) }), '优惠券已使用'],
    ['an expired coupon', () => ({ coupon: held('中秋团圆券'), order: addOrder(sandbox.ctx) }), '优惠券已过期'],
    ['an unknown coupon', () => ({ coupon: '77', order: addOrder(sandbox.ctx) }), '优惠券不存在'],
    ['another customer’s coupon', () => ({ coupon: held('注册有礼券'), order: addOrder(sandbox.ctx, { mobile: OTHER }), auth: tokenOf(OTHER) }), '优惠券不存在'],
    ['another customer’s order', () => ({ coupon: held('注册有礼券'), order: addOrder(sandbox.ctx, { mobile: OTHER }) }), '订单不存在'],
    ['a paid order', () => ({ coupon: held('注册有礼券'), order: addOrder(sandbox.ctx, { orderStatus: 2 }) }), '订单已确认，不能更换优惠券'],
  ])('refuses %s', async (_, make, msg) => {
    const { coupon, order, auth } = make();
    // Where a case gives no auth, undefined is passed on and price falls back to OWNER's token.
    expect(await price(coupon, order, auth)).toMatchObject({ code: 500, msg });
  });

  it('keeps a coupon to its scope', async () => {
    const order = addOrder(sandbox.ctx);
    const hoist = offer('电动葫芦检验专享券');
    expect((await send(`/coupon/couponDraw/${hoist.couponId}`)).code).toBe(200);
    const scoped = held('电动葫芦检验专享券');
    // Whether the default order already has a matching goods is left open, so the expected reply
    // is derived from its lines.
    const fits = order.orderItemList.some((item) => hoist.goodsIds.includes(item.goodsId));
    expect(await price(scoped, order)).toMatchObject(fits ? { code: 200 } : { msg: '该优惠券不适用于当前订单' });
    // Puts a goods from the coupon's list on the order, so the second pricing must succeed and
    // take off 30.5.
    order.orderItemList[0].goodsId = hoist.goodsIds[0];
    expect(await price(scoped, order)).toMatchObject({ code: 200, data: order.totalAmount - 30.5 });
  });
});

describe('a coupon on an order', () => {
  // Confirms as OWNER, using that customer's first stored address and today's date for each line.
  // The sv-SE locale is used because it writes the local date as YYYY-MM-DD.
  async function confirm(order: OrderRecord, coupon: HeldCouponRecord): Promise<Reply> {
    const address = sandbox.ctx.db.addresses.get(customer().userId)![0];
    return send('/order/orderConfirmation', {
      couponHistoryId: coupon.couponHistoryId,
      orderId: order.orderId,
      orderItemConfirmationVos: order.orderItemList.map((item) => ({
        orderItemId: item.orderItemId,
        inspectDate: new Date().toLocaleDateString('sv-SE'),
      })),
      orderRemarks: '',
      userAddrId: address.userAddrId,
    });
  }
  // Fixes the total at 600, which the sums below rely on, and returns a new order on each call.
  const sentIn = () => addOrder(sandbox.ctx, { lines: [{ isSendInspect: 1 }], totalAmount: 600, payAmount: 600 });

  it('is kept on the order at confirmation, not for another order, and used once the order is paid', async () => {
    const coupon = held('注册有礼券');
    const order = sentIn();
    expect(await confirm(order, coupon)).toMatchObject({ code: 200 });
    expect(order).toMatchObject({ couponHistoryId: coupon.couponHistoryId, couponAmount: 50, payAmount: 550 });
    // Confirmation only reserves the coupon: its status is still USABLE, yet another order is
    // refused it.
    expect(coupon.useStatus).toBe(USABLE);
    expect(await price(coupon, sentIn())).toMatchObject({ msg: '优惠券已用于其他订单' });

    const balance = customer().userBalance;
    expect(await send('/order/pay', { orderId: order.orderId, payType: 3, payPwd: '123456' })).toMatchObject({ code: 200 });
    // Rounded to two decimals, because toBe compares exactly and subtracting amounts with cents
    // can leave a tiny binary remainder.
    expect(customer().userBalance).toBe(Math.round((balance - 550) * 100) / 100);
    expect(coupon).toMatchObject({ useStatus: USED, orderId: order.orderId });
    expect((await heldPage(USED)).data.list.map((r: HeldCouponRecord) => r.couponName)).toContain('注册有礼券');
  });

  it('covering the whole order leaves 0 to pay, and the payment goes through', async () => {
    const coupon = held('检验费全免券');
    const order = sentIn();
    expect(await confirm(order, coupon)).toMatchObject({ code: 200 });
    // couponAmount holds what came off this order, 600, so that it and payAmount still add up to
    // the total.
    expect(order).toMatchObject({ couponAmount: 600, payAmount: 0 });
    // An order with 0 to pay still goes through payment, and that step is what turns the coupon to
    // USED.
    expect(await send('/order/pay', { orderId: order.orderId, payType: 3, payPwd: '123456' })).toMatchObject({ code: 200 });
    expect(coupon.useStatus).toBe(USED);
  });

  it('is free again when the order is cancelled', async () => {
    const coupon = held('注册有礼券');
    const order = sentIn();
    await confirm(order, coupon);
    expect((await send(`/order/orderCancel?orderId=${order.orderId}`)).code).toBe(200);
    expect(coupon).toMatchObject({ useStatus: USABLE, orderId: '' });
    // The empty orderId alone would not prove the release; pricing a new order at 600 - 50 = 550
    // shows the coupon can be applied again.
    expect(await price(coupon, sentIn())).toMatchObject({ code: 200, data: 550 });
  });
});
