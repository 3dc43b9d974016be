/*
 * Gives the placeholder as the default export, with its props beside it.
 */
import PagePlaceholder from './PagePlaceholder.vue';

export default PagePlaceholder;
export { pagePlaceholderProps, type PagePlaceholderProps } from './types';
