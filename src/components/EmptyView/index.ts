/*
 * Makes the empty view the folder's default import, with its props type.
 */
import EmptyView from './EmptyView.vue';

export default EmptyView;
export type { EmptyViewProps } from './types';
