// The stored records of what the backend publishes for every customer alike.

import type { Banner, EntrustTemplate, NewsCategory, NewsItem } from '../../../src/backend/types/news';
import type { MaterialCategory } from '../../../src/backend/types/order';

export interface ContentDb {
  banners: Banner[];
  newsCategories: NewsCategory[];
  /** Newest first. */
  news: NewsItem[];
  entrustTemplate: EntrustTemplate;
  /** The documents of a goods by inspection category, keyed by the goods id as text. */
  materials: Map<string, MaterialCategory[]>;
}

declare module '../../db' {
  interface SandboxDb {
    content: ContentDb;
  }
}
