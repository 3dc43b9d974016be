/*
 * Makes the placeholder the folder's default import, with its props type.
 */
import PagePlaceholder from './PagePlaceholder.vue';

export default PagePlaceholder;
export type { PagePlaceholderProps } from './types';
