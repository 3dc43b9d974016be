import { beforeEach, describe, expect, it } from 'vitest';
import { testClient, type TestClient } from '../../testClient';
import { customerByMobile } from '../../context';
import { ordersOf } from '../orders/records';
import { SEEDED_MOBILE } from '../../seed';
import { addOrder } from '../../../src/test/orders';

type Page<T = Record<string, unknown>> = { list: T[]; totalPage: number };

let client: TestClient;
let token: string;
let other: string;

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
    const lines = mine.filter((o) => [2, 3, 4].includes(o.orderStatus)).flatMap((o) => o.orderItemList.map((i) => i.orderItemId));
    const all = await get('/order/getItemPageInfo', { pageNum: 1, size: 50, type: -1 });
    expect(all.list.map((w) => w.orderItemId).sort()).toEqual(lines.sort());

    const finished = await get('/order/getItemPageInfo', { pageNum: 1, size: 10, type: 6 });
    expect(finished.list.length).toBeGreaterThan(0);
    for (const w of finished.list) expect(JSON.parse(String(w.groupUser))).toContainEqual({ nickName: '张伟', userMobile: '13900002222' });
    // one accepted line carries its group in a text that is not JSON
    expect(all.list.filter((w) => !isJson(String(w.groupUser)))).toHaveLength(1);

    const target = all.list[0];
    expect((await get('/order/getItemPageInfo', { pageNum: 1, size: 10, keyWord: String(target.orderItemId) })).list).toEqual([target]);
    expect((await get('/order/getItemPageInfo', { pageNum: 1, size: 10, keyWord: String(target.goodsName) })).list).toContainEqual(target);
    expect((await get('/order/getItemPageInfo', { pageNum: 1, size: 10, keyWord: '不存在的词' })).list).toEqual([]);
    expect((await get('/order/getItemPageInfo', { pageNum: 1, size: 10, type: -1 }, other)).list).toEqual([]);
  });

  it('follow the orders: an unpaid order has none, an order once paid has its lines', async () => {
    const order = addOrder(client.sandbox.ctx, { lines: [{ goodsName: '门式起重机检验' }] });
    const find = async () => (await get('/order/getItemPageInfo', { pageNum: 1, size: 10, keyWord: '门式' })).list;
    expect(await find()).toEqual([]);
    order.orderStatus = 2;
    expect((await find()).map((w) => w.orderItemId)).toEqual([order.orderItemList[0].orderItemId]);
  });
});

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
    expect(reports.list.map((r) => r.orderItemId)).toEqual(finished.map((w) => w.orderItemId));
    const [first] = reports.list;
    expect(first).toMatchObject({ reportName: expect.stringContaining('检验报告'), reportNo: expect.any(String), reportDate: expect.any(String), pic: expect.any(String) });
    for (const word of [first.reportNo, String(first.orderId)]) {
      expect((await get('/orderItemMaterials/getItemReportPageList/', { pageNum: 1, size: 10, keyWord: String(word) })).list).toEqual([first]);
    }
    expect((await get('/orderItemMaterials/getItemReportPageList/', { pageNum: 1, size: 10, orderId: String(first.orderId) })).list).toEqual([first]);
    expect((await get('/orderItemMaterials/getItemReportPageList/', { pageNum: 1, size: 10 }, other)).list).toEqual([]);
  });

  it('samples page by ten and match their name, category, specification or organisation', async () => {
    const first = await get('/userSample/getUserSampleList', { pageNum: 1, size: 10 });
    expect(first).toMatchObject({ totalPage: 2 });
    expect(first.list[0]).not.toHaveProperty('userId');
    expect((await get('/userSample/getUserSampleList', { pageNum: 1, size: 10, keyWord: '钢丝绳' })).list).toHaveLength(2);
    expect((await get('/userSample/getUserSampleList', { pageNum: 1, size: 10, keyWord: 'YWZ' })).list.map((s) => s.sampleName)).toEqual(['制动器闸瓦']);
    expect((await get('/userSample/getUserSampleList', { pageNum: 1, size: 10, keyWord: '宁波市计量' })).list).toHaveLength(3);
    expect((await get('/userSample/getUserSampleList', { pageNum: 1, size: 10 }, other)).list).toEqual([]);
  });
});
