// Administrative areas and the SKU tree by area.

import type { Identifier, Loose } from './common';

/** An administrative area: `areaId` a six-digit division code ("" for nationwide). */
export interface AreaNode extends Loose {
  areaId: string;
  areaName: string;
  areaList?: AreaNode[];
}

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface SkuTreeQuery extends Loose {
  goodsId?: Identifier;
  provinceId?: string;
}

export type SkuTreeNode = Loose;
