/*
 * Exercises the comment paths through a test client, from adding a comment to reading it back in
 * the lists, the detail and the work-order list. Before each test a new client signs in two
 * customers and gives the first one a finished work order, `open`. The tests act as the first
 * customer unless the second one's token is passed, which is how ownership is checked. Results are
 * read both from the replies and directly from the sandbox's data, so a refusal can be shown to
 * have stored nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testClient, type TestClient } from '../../testClient';
import { SEEDED_MOBILE } from '../../seed';
import { addOrder } from '../../testing';
import type { WorkOrderRecord } from '../../testing';

type Page<T = Record<string, unknown>> = { list: T[]; totalPage: number };

let client: TestClient;
let token: string;
let other: string;
/**
 * This is the stored line itself, not a copy, so a successful add shows up in `open.assessId`
 * without another request.
 */
let open: WorkOrderRecord;

const ADD = '/orderItemComment/addOrderItemComment';
/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeEach` has
 * just set.
 */
const add = (body: Record<string, unknown>, as = token) => client.call<unknown>(ADD, { token: as, body });
const page = async (path: string, as = token) => (await client.call<Page>(`${path}?pageNum=1&size=50`, { token: as })).data;
const awaiting = () => page('/orderItemComment/getOrderItemPageByComment');
const given = () => page('/orderItemComment/getOrderItemCommentPageList');

beforeEach(async () => {
  client = testClient();
  token = (await client.signIn(SEEDED_MOBILE))!;
  other = (await client.signIn('13800138001'))!;
  // Status 6 makes the line finished and so open to a comment; the date is what later appears as
  // `checkDate` with 09:00:00 appended.
  open = addOrder(client.sandbox.ctx, { orderStatus: 4, lines: [{ status: 6, inspectDate: '2026-12-02' }] }).orderItemList[0];
});

describe('adding a comment', () => {
  it('rates an own finished work order once: it leaves the awaiting list, shows on the work order and in the comments', async () => {
    expect((await awaiting()).list.map((w) => w.orderItemId)).toContain(open.orderItemId);
    const pic = await client.upload(token, 'site.png');
    const reply = await add({ orderItemId: open.orderItemId, score: 4, content: '很好', pic });
    expect(reply.code).toBe(200);
    expect(reply.data).toBeTruthy();
    expect(open.assessId).toBe(reply.data);

    expect((await awaiting()).list.map((w) => w.orderItemId)).not.toContain(open.orderItemId);
    const row = (await given()).list.find((c) => c.assessId === reply.data)!;
    // `pic` is the comment's own picture, while `opic` carries the work order's, which would
    // otherwise be overwritten in the merged view.
    expect(row).toMatchObject({ orderItemId: open.orderItemId, score: 4, content: '很好', pic, opic: open.pic, checkDate: '2026-12-02 09:00:00' });
    const detail = await client.call<Record<string, unknown>>(`/orderItemComment/getOrderItemComment/${reply.data}`, { token });
    expect(detail.data).toMatchObject({ assessId: reply.data, goodsName: open.goodsName, score: 4 });
    const work = await client.call<Page>(`/order/getItemPageInfo?pageNum=1&size=50&type=6`, { token });
    expect(work.data.list.find((w) => w.orderItemId === open.orderItemId)?.assessId).toBe(reply.data);
  });

  // The bodies are functions because the table is built while tests are collected, before
  // `beforeEach` has assigned `open`.
  it.each<[string, () => Record<string, unknown>, string, string?]>([
    ['another customer\'s work order', () => ({ orderItemId: open.orderItemId, score: 5 }), '工单不存在', 'other'],
    ['an unknown work order', () => ({ orderItemId: 1, score: 5 }), '工单不存在'],
    ['a work order not finished', () => ({ orderItemId: addOrder(client.sandbox.ctx, { orderStatus: 3, lines: [{ status: 5 }] }).orderItemList[0].orderItemId, score: 5 }), '工单尚未检测完成，不能评论'],
    ['no stars', () => ({ orderItemId: open.orderItemId, score: 0 }), '评分须为1到5星'],
    ['six stars', () => ({ orderItemId: open.orderItemId, score: 6 }), '评分须为1到5星'],
    ['half a star', () => ({ orderItemId: open.orderItemId, score: 3.5 }), '评分须为1到5星'],
    ['a text of 101 characters', () => ({ orderItemId: open.orderItemId, score: 5, content: '好'.repeat(101) }), '评论内容不能超过100个字'],
    ['a picture nobody uploaded', () => ({ orderItemId: open.orderItemId, score: 5, pic: '/customer/20261201/nothing.png' }), '图片不存在'],
  ])('refuses %s and changes nothing', async (_, body, msg, who) => {
    // A deep copy is needed: the route changes the same map in place, so a plain reference would
    // always equal itself.
    const before = structuredClone(client.sandbox.ctx.db.comments);
    const reply = await add(body(), who === 'other' ? other : token);
    expect(reply).toMatchObject({ code: 500, msg, data: null });
    expect(client.sandbox.ctx.db.comments).toEqual(before);
    expect(open.assessId).toBeNull();
  });

  it('refuses a second comment on one work order, and a picture another customer uploaded', async () => {
    const theirs = await client.upload(other, 'theirs.png');
    // The refused picture must leave the work order open, or the valid add that follows would fail
    // as a second comment.
    expect((await add({ orderItemId: open.orderItemId, score: 5, pic: theirs })).msg).toBe('图片不存在');
    // Exactly 100 characters is the longest text allowed; the table above covers 101.
    const first = await add({ orderItemId: open.orderItemId, score: 5, content: '好'.repeat(100) });
    expect(first.code).toBe(200);
    const again = await add({ orderItemId: open.orderItemId, score: 1, content: '改一下' });
    expect(again).toMatchObject({ code: 500, msg: '该工单已评论' });
    expect(open.assessId).toBe(first.data);
  });
});

describe('reading comments', () => {
  it('shows a comment to its writer only', async () => {
    const { data: assessId } = await add({ orderItemId: open.orderItemId, score: 3 });
    // Another customer's comment gets the same answer as one that does not exist.
    expect((await client.call(`/orderItemComment/getOrderItemComment/${assessId}`, { token: other })).msg).toBe('评论不存在');
    expect((await given()).list.some((c) => c.assessId === assessId)).toBe(true);
    // Both lists must be entirely empty, so this also relies on the second customer having no
    // finished work orders or comments from the seed.
    expect((await page('/orderItemComment/getOrderItemCommentPageList', other)).list).toEqual([]);
    expect((await page('/orderItemComment/getOrderItemPageByComment', other)).list).toEqual([]);
  });
});
