// The stored records of the one catalogue every page shares: its category tree, goods,
// inspection methods with their service areas, and SKUs.

import type { Goods, GoodsCategory } from '../../../src/backend/types/catalogue';

export interface CatalogueGoods extends Goods {
  goodsId: number;
  goodsName: string;
  pic: string;
  price: number;
  goodsCategoryFirstId: number;
  goodsCategorySecondId: number;
  goodsCategoryName: string;
  isSendInspect: number;
  imgs: string;
  checkContent: string;
  careItem: string;
  salesService: string;
  needMaterialsNum: number;
}

/** One service area of a method, with its nationwide price. */
export interface ServiceArea {
  areaName: string;
  /** Six-digit code of the city served. */
  cityId: string;
  basePrice: number;
}

/** One inspection method of a goods; `categoryId` is its inspection category. */
export interface InspectMethod {
  categoryId: number;
  categoryName: string;
  areas: ServiceArea[];
}

export interface CatalogueSku {
  skuId: number;
  goodsId: number;
  /** `categoryId` of the method. */
  methodId: number;
  methodName: string;
  areaName: string;
  cityId: string;
  /** Six-digit province code; "" for the nationwide prices. */
  provinceId: string;
  price: number;
  /** The SKU as a line shows it: method and area. */
  skuName: string;
}

export interface Catalogue {
  /** The roots in display order, each with its children. */
  tree: GoodsCategory[];
  goods: Map<number, CatalogueGoods>;
  /** Methods of each goods in display order; a goods without methods has an empty list. */
  methods: Map<number, InspectMethod[]>;
  skus: Map<number, CatalogueSku>;
  /** `${goodsId}:${methodId}:${cityId}:${provinceId}` → skuId. */
  skuIndex: Map<string, number>;
}

declare module '../../db' {
  interface SandboxDb {
    catalogue: Catalogue;
  }
}
