// Banners, industry news, the commission-letter template and the documents a goods'
// inspection requires. All of it is the same for every signed-in customer, but for the
// documents of an order, which only its owner may read.

import type { Hono } from 'hono';
import type { BackendEnv, SandboxContext } from '../../context';
import { ok, paginate, refuse } from '../../envelope';
import { bodyOf } from '../../input';
import type { NewsItem, NewsPage } from '../../../src/backend/types/news';
import type { OrderMaterialGroup } from '../../../src/backend/types/order';
import { orderOf, type OrderRecord } from '../orders/records';

/**
 * The fields are unknown because the body is merely cast to this type, not checked; each use below
 * has to cope with a wrong or absent value.
 */
interface NewsQuery {
  pageNum?: unknown;
  size?: unknown;
  categoryId?: unknown;
  shortTitle?: unknown;
}

/**
 * 0 counts as given, so a category id of 0 filters the list instead of being taken for "no
 * filter".
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A list row: the article without its body and neighbours. */
function row({ detail: _detail, title: _title, lastId: _last, nextId: _next, ...fields }: NewsItem): NewsItem {
  // The rest object is a new one, so leaving fields out of a row does not touch the stored
  // article.
  return fields;
}

/** The documents of an order: one group per goods and inspection method, with its units. */
function materialsOf(ctx: SandboxContext, order: OrderRecord): OrderMaterialGroup[] {
  // A Map keeps insertion order, so the groups come out in the order in which their first lines
  // stand on the order.
  const groups = new Map<string, OrderMaterialGroup>();
  for (const line of order.orderItemList) {
    const key = `${line.goodsId}:${line.categoryId}`;
    const group = groups.get(key);
    if (group) {
      // For example, two lines with goods 7 and category 2 share the key "7:2" and give one group
      // with itemNum 2; the documents are listed once, not per unit.
      group.itemNum = (group.itemNum ?? 0) + 1;
      continue;
    }
    // The materials are keyed by text, hence String(). A goods or method without an entry still
    // gets a group, with an empty list and needMaterialsNum 0.
    const category = ctx.db.content.materials.get(String(line.goodsId))?.find((m) => m.inspectCategoryId === line.categoryId);
    // Copied so that a change to the group's list cannot reach the published documents.
    const materialList = structuredClone(category?.materialList ?? []);
    groups.set(key, { goodsName: line.goodsName, categoryName: line.categoryName, itemNum: 1, needMaterialsNum: materialList.length, materialList });
  }
  return [...groups.values()];
}

export function registerContent(app: Hono<BackendEnv>, ctx: SandboxContext): void {
  // Looked up on each call, so content assigned after registration is served too.
  const db = () => ctx.db.content;

  app.get('/advert/getAdvertList', (c) => ok(c, db().banners));

  app.post('/information/getInformationPage', async (c) => {
    const query = (await bodyOf(c)) as NewsQuery;
    let rows = db().news;
    if (given(query.categoryId)) rows = rows.filter((n) => String(n.categoryId) === String(query.categoryId));
    // A blank or non-string search text means no filter. Otherwise the trimmed text must occur in
    // the short title as one piece.
    if (typeof query.shortTitle === 'string' && query.shortTitle.trim() !== '') {
      const words = query.shortTitle.trim();
      rows = rows.filter((n) => (n.shortTitle ?? '').includes(words));
    }
    // Filtering comes before paging, so pages are cut from the matches alone, still in the stored
    // newest-first order.
    const page = paginate(rows.map(row), query.pageNum, query.size);
    return ok<NewsPage>(c, { categoryCategoryList: db().newsCategories, informationVoPageModel: page });
  });

  app.get('/information/getInformationInfo/:id', (c) => {
    const item = db().news.find((n) => String(n.informationId) === c.req.param('id'));
    return item ? ok(c, item) : refuse(c, '资讯不存在');
  });

  app.get('/orderItemMaterials/getEntrustTemplate', (c) => ok(c, db().entrustTemplate));

  app.get('/orderItemMaterials/getMaterialsByOrderId/:orderId', (c) => {
    const order = orderOf(ctx, c.get('customer'), c.req.param('orderId'));
    return order ? ok(c, materialsOf(ctx, order)) : refuse(c, '订单不存在');
  });

  app.get('/goods/getGoodMaterials/:goodsId', (c) => {
    // An empty list is truthy, so a goods whose inspection needs no documents answers with [], and
    // only an unknown id is refused.
    const list = db().materials.get(c.req.param('goodsId'));
    return list ? ok(c, list) : refuse(c, '商品不存在');
  });
}
