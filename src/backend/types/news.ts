// Industry news.

import type { Identifier, Loose } from './common';

export interface NewsItem extends Loose {
  informationId?: Identifier;
  shortTitle?: string;
}

export interface NewsCategory extends Loose {
  categoryId?: Identifier;
  categoryName?: string;
}
