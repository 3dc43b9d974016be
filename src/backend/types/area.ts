// Administrative areas and the SKU tree by area.

import type { Identifier, Loose } from './common';
import type { GoodsSkuCategory } from './catalogue';

/** An administrative area: `areaId` a six-digit division code ("" for nationwide). */
export interface AreaNode extends Loose {
  areaId: string;
  areaName: string;
  areaList?: AreaNode[];
}

/** A district with its city and province: the names and their six-digit division codes. */
export interface AreaFields {
  province: string;
  city: string;
  area: string;
  provinceId: string;
  cityId: string;
  areaId: string;
}

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface SkuTreeQuery extends Loose {
  goodsId?: Identifier;
  provinceId?: string;
}

/** One inspection method of a goods with its service areas at the province's prices. */
export type SkuTreeNode = GoodsSkuCategory;

/** One place of the location service's place suggestion; `location` in GCJ-02. */
export interface PlaceSuggestion {
  id?: string;
  title: string;
  address: string;
  location: { lat: number; lng: number };
  /** The place's six-digit division code, a number as the service sends it. */
  adcode: number | string;
  province?: string;
  city?: string;
  district?: string;
}
