/*
 * Gives the empty view as the default export, with its props beside it.
 */
import EmptyView from './EmptyView.vue';

export default EmptyView;
export { emptyViewProps, type EmptyViewProps } from './types';
