// The catalogue: the two-level category tree, goods, their inspection methods with the
// priced service areas, and the lines of the server-side cart.

import type { Identifier, Loose, PageQuery } from './common';

/** A node of the two-level category tree; `categoryId` is compared by value with a goods' category ids. */
export interface GoodsCategory extends Loose {
  categoryId: Identifier;
  categoryName: string;
  /** Stored path of the picture; empty for none. */
  pic?: string;
  /** The second-level categories of a root; absent or empty for none. */
  childList?: GoodsCategory[];
}

/** One inspection service for a kind of equipment. */
export interface Goods extends Loose {
  goodsId: Identifier;
  goodsName?: string;
  /** Stored path of the main picture. */
  pic?: string;
  /** List price in yuan; shown when present and not zero. */
  price?: number;
  goodsCategoryFirstId?: Identifier;
  goodsCategorySecondId?: Identifier;
  goodsCategoryName?: string;
  /** 0 inspected on site ("报检"), 1 sent in ("送检"). */
  isSendInspect?: number;
  /** Comma-separated stored paths of the detail pictures. */
  imgs?: string;
  checkContent?: string;
  careItem?: string;
  salesService?: string;
  needMaterialsNum?: number;
}

/** One priced variant: one inspection method in one service area. */
export interface GoodsSku extends Loose {
  skuId: Identifier;
  areaName: string;
  /** Unit price in yuan. */
  price: number;
  /** The city the SKU serves. */
  cityId?: Identifier;
}

/** One inspection method of a goods with its priced service areas (may be none). */
export interface GoodsSkuCategory extends Loose {
  /** The inspection category of the method. */
  categoryId?: Identifier;
  categoryName: string;
  goodsSkuVos: GoodsSku[];
}

export interface GoodsPageQuery extends PageQuery {
  goodsCategoryId?: Identifier;
  goodsName?: string;
}

/** One line of the cart. */
export interface CartLine extends Loose {
  basketId: Identifier;
  goodsId: Identifier;
  goodsName: string;
  categoryName: string;
  /** Stored path of the line's picture. */
  images: string;
  /** Unit price of the line's SKU in yuan. */
  price: number;
  goodsQuantity: number;
}

/** `data` of the cart list; `cartVoList` is empty or absent for an empty cart. */
export interface CartList extends Loose {
  cartVoList?: CartLine[];
}

export interface CartJoin {
  goodsSkuId: Identifier;
  goodsQuantity: number;
}

/** A step added to a line's quantity, not the new quantity. */
export interface CartStep {
  basketId: Identifier;
  goodsQuantity: -1 | 1;
}
