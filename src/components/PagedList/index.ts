/*
 * Offers the component and its model together; the model's type is renamed because PagedList
 * already names the component here.
 */
import PagedList from './PagedList.vue';

export default PagedList;
export type { PagedListProps } from './types';
export { usePagedList, type PagedList as PagedListModel, type LoadOutcome, type ListBusy } from '@/composables/usePagedList';
