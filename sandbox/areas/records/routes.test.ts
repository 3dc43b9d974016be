/*
 * Exercises the work order, report and sample paths over the test client and compares the answers
 * with the sandbox's stored data. Before each test a new client is made and two customers sign in.
 * Requests go out under the first one's token unless a test passes the second's, which must yield
 * empty lists, null data or a refusal. Some tests reach past the paths into `client.sandbox.ctx`,
 * to work out expected rows from the stored orders, to change an order, or to read a stored file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testClient, type TestClient } from '../../testClient';
import { customerByMobile } from '../../context';
import { ordersOf } from '../orders/records';
import { SEEDED_MOBILE } from '../../seed';
import { addOrder } from '../../testing';

/**
 * The part of a paged answer these tests read. Rows default to loose records, so fields are
 * wrapped in `String()` before being used as text.
 */
type Page<T = Record<string, unknown>> = { list: T[]; totalPage: number };

let client: TestClient;
let token: string;
/**
 * The second customer's token, used to show that rows are cut by owner.
 */
let other: string;

/**
 * Returns only `data`, so a test that needs the reply's code calls the client directly. The
 * default `as = token` is evaluated at each call and therefore picks up the token set by the
 * latest `beforeEach`. Numbers become strings because URLSearchParams takes text.
 */
const get = async <T = Record<string, unknown>>(path: string, query: Record<string, string | number>, as = token) =>
  (await client.call<Page<T>>(`${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, { token: as })).data;

beforeEach(async () => {
  client = testClient();
  token = (await client.signIn(SEEDED_MOBILE))!;
  other = (await client.signIn('13800138001'))!;
});

describe('work orders', () => {
  it('are the lines of the paid orders, filtered by status and key word, the customer\'s own only', async () => {
    const ctx = client.sandbox.ctx;
    const mine = [...ordersOf(ctx).values()].filter((o) => o.userId === customerByMobile(ctx, SEEDED_MOBILE)!.userId);
    // The statuses are written out here instead of taken from records.ts, so a change to the set
    // of working orders there shows up as a failure.
    const lines = mine.filter((o) => [2, 3, 4].includes(o.orderStatus)).flatMap((o) => o.orderItemList.map((i) => i.orderItemId));
    const all = await get('/order/getItemPageInfo', { pageNum: 1, size: 50, type: -1 });
    // Both sides use the default sort, which compares ids as text; that is enough, since only the
    // set of ids matters here. The page size of 50 must stay at or above the number of lines, or
    // the list would be cut short.
    expect(all.list.map((w) => w.orderItemId).sort()).toEqual(lines.sort());

    const finished = await get('/order/getItemPageInfo', { pageNum: 1, size: 10, type: 6 });
    expect(finished.list.length).toBeGreaterThan(0);
    // `groupUser` travels as JSON text inside the row, hence the parse before comparing members.
    for (const w of finished.list) expect(JSON.parse(String(w.groupUser))).toContainEqual({ nickName: '张伟', userMobile: '13900002222' });
    // one accepted line carries its group in a text that is not JSON
    expect(all.list.filter((w) => !isJson(String(w.groupUser)))).toHaveLength(1);

    const target = all.list[0];
    // Key words match any part of a field, so this expects that no other row contains the target's
    // id in its searched fields. The goods name below may be shared, hence the weaker check there.
    expect((await get('/order/getItemPageInfo', { pageNum: 1, size: 10, keyWord: String(target.orderItemId) })).list).toEqual([target]);
    expect((await get('/order/getItemPageInfo', { pageNum: 1, size: 10, keyWord: String(target.goodsName) })).list).toContainEqual(target);
    expect((await get('/order/getItemPageInfo', { pageNum: 1, size: 10, keyWord: '不存在的词' })).list).toEqual([]);
    expect((await get('/order/getItemPageInfo', { pageNum: 1, size: 10, type: -1 }, other)).list).toEqual([]);
  });

  it('follow the orders: an unpaid order has none, an order once paid has its lines', async () => {
    const order = addOrder(client.sandbox.ctx, { lines: [{ goodsName: '门式起重机检验' }] });
    // The word must match no seeded work order, or the empty list expected before payment would
    // fail.
    const find = async () => (await get('/order/getItemPageInfo', { pageNum: 1, size: 10, keyWord: '门式' })).list;
    expect(await find()).toEqual([]);
    // Changes the stored order in place. Work orders are derived from the orders on each request,
    // so the next search sees the new status with no further step.
    order.orderStatus = 2;
    expect((await find()).map((w) => w.orderItemId)).toEqual([order.orderItemList[0].orderItemId]);
  });
});

/**
 * Defined after the tests that use it, which works because test bodies run once the whole module
 * has been evaluated.
 */
const isJson = (t: string) => {
  try {
    JSON.parse(t);
    return true;
  } catch {
    return false;
  }
};

describe('reports and samples', () => {
  it('every inspected work order has its report, found by name, number or order', async () => {
    const finished = (await get('/order/getItemPageInfo', { pageNum: 1, size: 10, type: 6 })).list;
    const reports = await get('/orderItemMaterials/getItemReportPageList/', { pageNum: 1, size: 10, keyWord: '' });
    // Compared unsorted: both lists come from `workOrdersOf`, newest first, so the order of rows
    // must agree too.
    expect(reports.list.map((r) => r.orderItemId)).toEqual(finished.map((w) => w.orderItemId));
    const [first] = reports.list;
    expect(first).toMatchObject({ reportName: expect.stringContaining('检验报告'), reportNo: expect.any(String), reportDate: expect.any(String), pic: expect.any(String) });
    for (const word of [first.reportNo, String(first.orderId)]) {
      expect((await get('/orderItemMaterials/getItemReportPageList/', { pageNum: 1, size: 10, keyWord: String(word) })).list).toEqual([first]);
    }
    // Unlike `keyWord`, `orderId` must equal the whole id. Getting a single row back also relies
    // on that order having just one inspected line.
    expect((await get('/orderItemMaterials/getItemReportPageList/', { pageNum: 1, size: 10, orderId: String(first.orderId) })).list).toEqual([first]);
    expect((await get('/orderItemMaterials/getItemReportPageList/', { pageNum: 1, size: 10 }, other)).list).toEqual([]);
  });

  it('samples page by ten and match their name, category, specification or organisation', async () => {
    const first = await get('/userSample/getUserSampleList', { pageNum: 1, size: 10 });
    // The seed holds 12 samples, so pages of ten give two.
    expect(first).toMatchObject({ totalPage: 2 });
    expect(first.list[0]).not.toHaveProperty('userId');
    // The two wire ropes, 6×19S+FC and 8×19S+IWR. The next two searches hit the specification
    // YWZ-300 and the organisation shared by three samples.
    expect((await get('/userSample/getUserSampleList', { pageNum: 1, size: 10, keyWord: '钢丝绳' })).list).toHaveLength(2);
    expect((await get('/userSample/getUserSampleList', { pageNum: 1, size: 10, keyWord: 'YWZ' })).list.map((s) => s.sampleName)).toEqual(['制动器闸瓦']);
    expect((await get('/userSample/getUserSampleList', { pageNum: 1, size: 10, keyWord: '宁波市计量' })).list).toHaveLength(3);
    expect((await get('/userSample/getUserSampleList', { pageNum: 1, size: 10 }, other)).list).toEqual([]);
  });
});

describe('report detail', () => {
  // Gives back the whole reply, because an unfinished inspection and a refusal both carry null
  // data and differ only in `code`.
  const detail = (id: unknown, as = token) => client.call<Record<string, unknown> | null>(`/orderItemMaterials/getItemReportInfo/${id}`, { token: as });

  it('answers an inspected work order with its work order and a stored PDF document', async () => {
    const [first] = (await get('/orderItemMaterials/getItemReportPageList/', { pageNum: 1, size: 10 })).list;
    const reply = await detail(first.orderItemId);
    expect(reply.code).toBe(200);
    const report = reply.data!;
    expect(report).toMatchObject({ reportNo: first.reportNo, reportDate: first.reportDate, groupName: '起重检测一组', isSendInspect: first.isSendInspect });
    expect(report.itemVo).toMatchObject({ orderItemId: first.orderItemId, goodsName: expect.any(String), goodsCategoryName: expect.any(String), price: expect.any(Number) });
    const path = String(report.reportPath);
    // Either case of the extension is accepted, since the first row may be the report stored as
    // ".PDF".
    expect(path).toMatch(/^\/report\/[0-9a-f]{48}\.(pdf|PDF)$/);
    expect(new TextDecoder().decode(client.sandbox.ctx.files.get(path)!.body.slice(0, 5))).toBe('%PDF-');
    // asked again, the same document
    expect((await detail(first.orderItemId)).data!.reportPath).toBe(path);
    // one seeded document carries its extension in capitals
    const all = (await get('/orderItemMaterials/getItemReportPageList/', { pageNum: 1, size: 50 })).list;
    const paths = await Promise.all(all.map(async (r) => String((await detail(r.orderItemId)).data!.reportPath)));
    // `endsWith` is case-sensitive, so ".pdf" paths do not count. The seed writes capitals for the
    // first inspected line sent in and then clears its flag.
    expect(paths.filter((p) => p.endsWith('.PDF'))).toHaveLength(1);
  });

  it('is empty while the inspection is under way, and refused for a work order not the customer\'s', async () => {
    const all = (await get('/order/getItemPageInfo', { pageNum: 1, size: 50, type: -1 })).list;
    // Needs a seeded line that is not yet inspected; without one the next line would throw on
    // undefined.
    const working = all.find((w) => w.status !== 6)!;
    expect(await detail(working.orderItemId)).toMatchObject({ code: 200, data: null });
    const done = all.find((w) => w.status === 6)!;
    expect(await detail(done.orderItemId, other)).toMatchObject({ code: 500, msg: '工单不存在', data: null });
    // Ids are compared as text, so a word simply matches no work order and is refused like an
    // unknown id.
    expect(await detail('nonsense')).toMatchObject({ code: 500, data: null });
  });
});

describe('samples by id and by NFC tag', () => {
  // The card number is passed as text, because a JavaScript number cannot hold every 7-byte
  // identifier exactly.
  const byTag = (card: string, as = token) => client.call<Record<string, unknown> | null>(`/userSample/getSampleInfoByNFC/${card}`, { token: as });

  it('finds a bound tag by its exact decimal number, also above 2^53, with its documents', async () => {
    const seven = await byTag(BigInt('0x5A3C9E11D247B9').toString());
    expect(seven.data).toMatchObject({ sampleName: '钢丝绳 6×19S+FC', reportPath: expect.stringMatching(/\.pdf$/), opinionNoticePath: expect.stringMatching(/\.png$/) });
    expect(seven.data).not.toHaveProperty('tagId');
    expect(seven.data).not.toHaveProperty('userId');
    // the rounded neighbour of that number is another tag
    expect((await byTag(String(Number(BigInt('0x5A3C9E11D247B9'))))).data).toBeNull();
    expect((await byTag(String(0x1a2b3c4d))).data).toMatchObject({ sampleName: '吊钩组件' });
    // 0xbeef is sent as 48879 and finds the tag stored as 0000BEEF, since leading zeros drop out
    // when both are compared as numbers. Its empty paths stand for documents still being made.
    expect((await byTag(String(0xbeef))).data).toMatchObject({ sampleName: '制动器闸瓦', reportPath: '', opinionNoticePath: '' });
  });

  it('answers empty data for an unbound tag or another customer\'s, and refuses a number that is not decimal', async () => {
    expect(await byTag('12345')).toMatchObject({ code: 200, data: null });
    expect(await byTag(String(0x1a2b3c4d), other)).toMatchObject({ code: 200, data: null });
    // The letters fail the digits-only check, so the text is refused and not read as hex.
    expect((await byTag('1A2B')).code).not.toBe(200);
  });

  it('opens the customer\'s own sample with its entries in order, nobody else\'s', async () => {
    // The row with the highest `sampleId`. It has to be one with configuration entries, which the
    // seed omits for 缓冲器.
    const [row] = (await get('/userSample/getUserSampleList', { pageNum: 1, size: 10 })).list;
    const reply = await client.call<Record<string, unknown>>(`/userSample/getUserSampleInfo/${row.sampleId}`, { token });
    expect(reply.data).toMatchObject({ sampleId: row.sampleId, sampleName: row.sampleName });
    // Object keys keep their insertion order through JSON, and comparing arrays checks that order.
    expect(Object.keys(reply.data.sampleConfList as object)).toEqual(['取样日期', '取样地点', '数量', '样品状态']);
    expect(await client.call(`/userSample/getUserSampleInfo/${row.sampleId}`, { token: other })).toMatchObject({ code: 500, data: null });
  });

  it('lists the bound tags for the reader stand-in as a reader gives them', async () => {
    // Called without a token, and the reply is the bare array, not the usual envelope with `code`
    // and `data`.
    const tags = await client.call<unknown>('/__dev/nfc/tags');
    // The stored 5A3C9E11D247B9 in lower case, cut into pairs and joined by colons.
    expect(tags).toContainEqual({ serialNumber: '5a:3c:9e:11:d2:47:b9', label: '钢丝绳 6×19S+FC' });
    expect(tags).toHaveLength(3);
  });
});
