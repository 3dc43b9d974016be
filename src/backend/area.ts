// Provinces and the SKU tree.
import { $http, type Http } from '@/utils/index';
import type { AreaNode, GeoPoint, SkuTreeNode, SkuTreeQuery } from './types/area';

/** The wrappers over a request function: the pages’ own below; another context makes its own. */
export const areaCalls = (http: Http) => ({
  getProvinceApi: () => http<AreaNode[]>('/area/getProvinceList', 'GET'),
  getProvinceByLocationApi: (query: GeoPoint) => http<AreaNode | null>('/area/getProvinceByLocation', 'GET', query),
  getCategorySkuTreeApi: (query: SkuTreeQuery) => http<SkuTreeNode[]>('/goods/getCategorySkuTree', 'GET', query),
});

export const { getProvinceApi, getProvinceByLocationApi, getCategorySkuTreeApi } = areaCalls($http);
