// Provinces and the SKU tree.
import { $http } from '@/utils/index';
import type { AreaNode, GeoPoint, SkuTreeNode, SkuTreeQuery } from './types/area';

export const getProvinceApi = () => $http<AreaNode[]>('/area/getProvinceList', 'GET');
export const getProvinceByLocationApi = (query: GeoPoint) => $http<AreaNode | null>('/area/getProvinceByLocation', 'GET', query);
export const getCategorySkuTreeApi = (query: SkuTreeQuery) => $http<SkuTreeNode[]>('/goods/getCategorySkuTree', 'GET', query);
