import type { PagedList } from '@/composables/usePagedList';

export interface PagedListProps<T> {
  list: PagedList<T>;
  /** The list is its own scroll container and asks for the next page at its end. */
  scroll?: boolean;
  /** Footer texts. */
  loadingText?: string;
  endText?: string;
  errorText?: string;
}
