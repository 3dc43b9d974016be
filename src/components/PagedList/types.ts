import type { PagedList } from '@/composables/usePagedList';

export interface PagedListProps<T> {
  list: PagedList<T>;
  /** The list is its own scroll container and asks for the next page at its end. */
  scroll?: boolean;
  /** The empty view whenever there are no rows, also before and while page 1 is on its way (default: once a query answered nothing). */
  emptyWhileLoading?: boolean;
  /** The load-more line: while rows are shown or a page loads ('always', default), only at the end of a list with rows, or never. The retry line after a failure shows in every case. */
  moreLine?: 'always' | 'end' | 'none';
  /** Footer texts. */
  loadingText?: string;
  endText?: string;
  errorText?: string;
}
