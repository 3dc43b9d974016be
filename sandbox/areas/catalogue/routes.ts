// The catalogue: the category tree, goods pages and goods, and the SKU tree of a goods
// at a province's prices.

import type { Hono } from 'hono';
import type { BackendEnv, SandboxContext } from '../../context';
import { ok, paginate, refuse } from '../../envelope';
import { bodyOf } from '../../input';
import { allGoods, goodsById, pricedSku } from './seed';
import { PROVINCES } from '../regions/data';
import type { GoodsSkuCategory } from '../../../src/backend/types/catalogue';

/**
 * Compares as text because a client may send an id as a number or a string. Only `b`, the client's
 * value, is trimmed: 12 matches " 12 ".
 */
const sameId = (a: unknown, b: unknown) => String(a) === String(b).trim();

/**
 * Handlers read `ctx.db.catalogue` on each request, so the catalogue must be seeded before the
 * first one arrives, not before registration.
 */
export function registerCatalogue(app: Hono<BackendEnv>, ctx: SandboxContext): void {
  app.get('/goods/getGoodsCategoryTree', (c) => ok(c, structuredClone(ctx.db.catalogue.tree)));

  // a category id matches the goods' root or second-level category; a name matches a part of it
  app.post('/goods/getGoodsPage', async (c) => {
    const body = await bodyOf(c);
    // A missing or null id becomes "", which switches the category filter off.
    const categoryId = body.goodsCategoryId ?? '';
    const name = typeof body.goodsName === 'string' ? body.goodsName.trim() : '';
    const rows = allGoods(ctx).filter(
      (g) =>
        (categoryId === '' || sameId(g.goodsCategoryFirstId, categoryId) || sameId(g.goodsCategorySecondId, categoryId)) &&
        (name === '' || g.goodsName.includes(name)),
    );
    // Filtering comes before paging so that the page count covers the matches only. The clone
    // keeps the stored goods apart from the reply.
    return ok(c, paginate(structuredClone(rows), body.pageNum, body.size));
  });

  app.get('/goods/goodsInfo/:goodsId', (c) => {
    const goods = goodsById(ctx, c.req.param('goodsId'));
    return goods ? ok(c, structuredClone(goods)) : refuse(c, '商品不存在');
  });

  app.get('/goods/getCategorySkuTree', (c) => {
    const goods = goodsById(ctx, c.req.query('goodsId'));
    if (!goods) return refuse(c, '商品不存在');
    const provinceId = (c.req.query('provinceId') ?? '').trim();
    // A known province without prices of its own passes and gets nationwide SKUs through
    // `pricedSku`; an unknown code is refused instead of being priced as nationwide.
    if (provinceId && !PROVINCES.some((p) => p.areaId === provinceId)) return refuse(c, '省份不存在');
    // A method without areas stays in the tree with an empty `goodsSkuVos`, and a goods without
    // methods yields an empty tree.
    const tree: GoodsSkuCategory[] = (ctx.db.catalogue.methods.get(goods.goodsId) ?? []).map((method) => ({
      categoryId: method.categoryId,
      categoryName: method.categoryName,
      goodsSkuVos: method.areas.flatMap((area) => {
        const sku = pricedSku(ctx, goods.goodsId, method.categoryId, area.cityId, provinceId);
        return sku ? [{ skuId: sku.skuId, areaName: sku.areaName, price: sku.price, cityId: sku.cityId, skuName: sku.skuName }] : [];
      }),
    }));
    return ok(c, tree);
  });
}
