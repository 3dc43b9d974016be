import type { PageUrl } from '@/utils/navigate';

/** Browse mode of the search headers: the box only opens the search page of that kind. */
export function searchPageUrl(searchNum: number | string): PageUrl {
  return `/pages/search/index?isSearch=${searchNum}`;
}
