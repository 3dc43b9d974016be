import { toNextPage } from '@/utils/navigate';

/** Browse mode of the search headers: the box only opens the search page of that kind. */
export function openSearchPage(searchNum: number | string): void {
  toNextPage(`/pages/search/index?isSearch=${searchNum}`);
}
