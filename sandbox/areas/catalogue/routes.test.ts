/*
 * Checks the catalogue routes against the seeded data: the category tree, goods pages, single
 * goods and the SKU tree by province. Each test signs in to a sandbox of its own and takes ids
 * from a first reply or from the seed helpers, because ids are handed out while seeding. Several
 * expectations depend on the make-up of the seed, so a change to the seeded tree can break them
 * without any change to the routes.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../../app';
import { signedIn } from '../../testClient';
import { SEEDED_MOBILE } from '../../seed';
import { allGoods, pricedSku, PROVINCE_PRICE_FACTOR } from './seed';
import type { Goods, GoodsCategory, GoodsSkuCategory } from '../../../src/backend/types/catalogue';

/**
 * Returns the sandbox beside `send`, so that a test can compare a reply with the stored goods,
 * SKUs and files.
 */
function client() {
  const sandbox = createSandbox();
  return { sandbox, send: signedIn(sandbox, SEEDED_MOBILE).send };
}

describe('catalogue', () => {
  it('has two roots with two children each and one without, one root picture empty', async () => {
    const { send } = client();
    const { data: tree } = await send<GoodsCategory[]>('/goods/getGoodsCategoryTree');
    expect(tree.map((r) => r.childList?.length ?? 0)).toEqual([2, 2, 0]);
    expect(tree.filter((r) => !r.pic)).toHaveLength(1);
  });

  it('pages a child of eleven or more goods ten at a time, matched by root or child id, or by name', async () => {
    const { send } = client();
    const { data: tree } = await send<GoodsCategory[]>('/goods/getGoodsCategoryTree');
    const child = tree[0].childList![0];
    // The filter is spread last, so a test can replace the page size of 10, as the root query does
    // with 100.
    const page = (n: number, filter: object) => send<{ list: Goods[]; totalPage: number }>('/goods/getGoodsPage', 'POST', { size: 10, pageNum: n, ...filter });
    // The child has 12 seeded goods, giving pages of 10 and 2. The second request sends the id as
    // text, which must match the same goods as the number.
    const [first, second] = [await page(1, { goodsCategoryId: child.categoryId }), await page(2, { goodsCategoryId: String(child.categoryId) })];
    expect([first.data.list.length, first.data.totalPage]).toEqual([10, 2]);
    expect(second.data.list.length).toBeGreaterThanOrEqual(1);
    // Counting distinct ids over both pages shows that no goods is repeated: 10 + 2 = 12.
    expect(new Set([...first.data.list, ...second.data.list].map((g) => g.goodsId)).size).toBe(10 + second.data.list.length);

    const byRoot = await page(1, { goodsCategoryId: tree[0].categoryId, size: 100 });
    expect(byRoot.data.list.every((g) => g.goodsCategoryFirstId === tree[0].categoryId)).toBe(true);
    // An empty category id means no category filter, so the name alone selects.
    const byName = await page(1, { goodsCategoryId: '', goodsName: '叉车' });
    expect(byName.data.list.length).toBeGreaterThan(0);
    expect(byName.data.list.every((g) => g.goodsName!.includes('叉车'))).toBe(true);
  });

  it('has goods on site and sent in, one with price 0, pictures and the three rich texts', async () => {
    const { sandbox, send } = client();
    const goods = allGoods(sandbox.ctx);
    expect(new Set(goods.map((g) => g.isSendInspect))).toEqual(new Set([0, 1]));
    // One goods is seeded with a list price of 0, which must survive as 0 and not fall back to its
    // base price.
    expect(goods.some((g) => g.price === 0)).toBe(true);
    const { data } = await send<Goods>(`/goods/goodsInfo/${goods[0].goodsId}`);
    expect(data).toMatchObject({ goodsId: goods[0].goodsId, goodsName: goods[0].goodsName });
    for (const key of ['checkContent', 'careItem', 'salesService'] as const) expect(data[key]).toMatch(/^<h4>/);
    // `imgs` is one comma-separated string, and each path in it needs a stored file.
    for (const path of [data.pic!, ...data.imgs!.split(',')]) expect(sandbox.ctx.files.has(path), path).toBe(true);
    expect((await send('/goods/goodsInfo/999999')).code).not.toBe(200);
  });

  it('prices the SKU tree by province; every SKU carries the city it serves', async () => {
    const { sandbox, send } = client();
    const goodsId = allGoods(sandbox.ctx)[0].goodsId;
    // Leaving out the province and sending it empty are different queries; both must give the
    // nationwide prices.
    const tree = async (provinceId?: string) =>
      (await send<GoodsSkuCategory[]>(`/goods/getCategorySkuTree?goodsId=${goodsId}${provinceId === undefined ? '' : `&provinceId=${provinceId}`}`)).data;
    const [nationwide, beijing, empty] = [await tree(), await tree('110000'), await tree('')];
    expect(empty).toEqual(nationwide);
    expect(nationwide).toHaveLength(2);
    const [a, b] = [nationwide[0].goodsSkuVos[0], beijing[0].goodsSkuVos[0]];
    expect(b.price).toBeCloseTo(a.price * PROVINCE_PRICE_FACTOR['110000'], 2);
    // A cart line stores only a SKU id, so the ids must differ by province for the line to keep
    // its price.
    expect(b.skuId).not.toBe(a.skuId);
    expect(b).toEqual(expect.objectContaining({ areaName: a.areaName, cityId: a.cityId }));
    expect(pricedSku(sandbox.ctx, goodsId, nationwide[0].categoryId as number, String(a.cityId), '110000')?.skuId).toBe(b.skuId);
    for (const method of beijing) for (const sku of method.goodsSkuVos) expect(sku.cityId).toMatch(/^\d{6}$/);
  });

  it('has methods without areas and a goods without methods; unknown goods or province is refused', async () => {
    const { sandbox, send } = client();
    const trees = await Promise.all(allGoods(sandbox.ctx).map(async (g) => (await send<GoodsSkuCategory[]>(`/goods/getCategorySkuTree?goodsId=${g.goodsId}`)).data));
    // Exactly one seeded goods has no methods; its tree is an empty list, not a refusal.
    expect(trees.filter((t) => t.length === 0)).toHaveLength(1);
    expect(trees.some((t) => t.length === 2 && t[1].goodsSkuVos.length === 0)).toBe(true);
    const goodsId = allGoods(sandbox.ctx)[0].goodsId;
    // The last query uses an existing goods, so only the unknown province can cause its refusal.
    for (const query of ['goodsId=999999', 'goodsId=', `goodsId=${goodsId}&provinceId=999999`]) {
      const reply = await send(`/goods/getCategorySkuTree?${query}`);
      expect([reply.code, reply.data], query).toEqual([500, null]);
    }
  });
});
