// Industry news, the home tab's banners and the commission-letter template.

import type { Identifier, Loose, PageResult } from './common';

export interface NewsItem extends Loose {
  informationId: Identifier;
  shortTitle?: string;
  /** Stored path of the list picture. */
  pic?: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime?: string;
  title?: string;
  /** The article body, HTML. */
  detail?: string;
  /** The neighbouring articles of the whole list; absent at its ends. */
  lastId?: Identifier;
  nextId?: Identifier;
}

export interface NewsCategory extends Loose {
  categoryId: Identifier;
  categoryName?: string;
  /** Stored path of the chip picture; may be empty. */
  pic?: string;
}

/** `data` of the news page call: the categories and one page of rows. */
export interface NewsPage {
  categoryCategoryList: NewsCategory[];
  informationVoPageModel: PageResult<NewsItem>;
}

/** A banner of the home tab. */
export interface Banner extends Loose {
  advertId?: Identifier;
  /** Stored path of the picture. */
  pic: string;
}

/** The commission letter every order needs signed and stamped. */
export interface EntrustTemplate extends Loose {
  /** Stored path of the blank letter. */
  templatePath?: string;
  /** Stored path of a filled-in example. */
  example?: string;
  /** File name without extension. */
  templateName?: string;
}
