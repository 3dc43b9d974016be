// The catalogue: the goods category tree and pages of goods.
import { $http } from '@/utils/index';
import type { PageResult } from './types/common';
import type { Goods, GoodsCategory, GoodsPageQuery } from './types/catalogue';

export const getGoodsCategoryTreeApi = () => $http<GoodsCategory[] | null>('/goods/getGoodsCategoryTree', 'GET');
export const getGoodsPageApi = (body: GoodsPageQuery) => $http<PageResult<Goods>>('/goods/getGoodsPage', 'POST', body);
