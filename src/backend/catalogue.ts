// The catalogue: the goods category tree and pages of goods.
import { $http, type Http } from '@/utils/index';
import type { PageResult } from './types/common';
import type { Goods, GoodsCategory, GoodsPageQuery } from './types/catalogue';

/** The wrappers over a request function: the pages’ own below; another context makes its own. */
export const catalogueCalls = (http: Http) => ({
  getGoodsCategoryTreeApi: () => http<GoodsCategory[] | null>('/goods/getGoodsCategoryTree', 'GET'),
  getGoodsPageApi: (body: GoodsPageQuery) => http<PageResult<Goods>>('/goods/getGoodsPage', 'POST', body),
});

export const { getGoodsCategoryTreeApi, getGoodsPageApi } = catalogueCalls($http);
