// Banners, industry news, the commission-letter template and the documents a goods'
// inspection requires. All of it is the same for every signed-in customer.

import type { Hono } from 'hono';
import type { BackendEnv, SandboxContext } from '../../context';
import { ok, paginate, refuse } from '../../envelope';
import type { NewsItem, NewsPage } from '../../../src/backend/types/news';

interface NewsQuery {
  pageNum?: unknown;
  size?: unknown;
  categoryId?: unknown;
  shortTitle?: unknown;
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A list row: the article without its body and neighbours. */
function row({ detail: _detail, title: _title, lastId: _last, nextId: _next, ...fields }: NewsItem): NewsItem {
  return fields;
}

export function registerContent(app: Hono<BackendEnv>, ctx: SandboxContext): void {
  const db = () => ctx.db.content;

  app.get('/advert/getAdvertList', (c) => ok(c, db().banners));

  app.post('/information/getInformationPage', async (c) => {
    const query = ((await c.req.json().catch(() => null)) ?? {}) as NewsQuery;
    let rows = db().news;
    if (given(query.categoryId)) rows = rows.filter((n) => String(n.categoryId) === String(query.categoryId));
    if (typeof query.shortTitle === 'string' && query.shortTitle.trim() !== '') {
      const words = query.shortTitle.trim();
      rows = rows.filter((n) => (n.shortTitle ?? '').includes(words));
    }
    const page = paginate(rows.map(row), query.pageNum, query.size);
    return ok<NewsPage>(c, { categoryCategoryList: db().newsCategories, informationVoPageModel: page });
  });

  app.get('/information/getInformationInfo/:id', (c) => {
    const item = db().news.find((n) => String(n.informationId) === c.req.param('id'));
    return item ? ok(c, item) : refuse(c, '资讯不存在');
  });

  app.get('/orderItemMaterials/getEntrustTemplate', (c) => ok(c, db().entrustTemplate));

  app.get('/goods/getGoodMaterials/:goodsId', (c) => {
    const list = db().materials.get(c.req.param('goodsId'));
    return list ? ok(c, list) : refuse(c, '商品不存在');
  });
}
