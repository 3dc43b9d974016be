/*
 * Passes on the tab strip as default, with its props and scroll helper.
 */
import tabNavT from './tabNavT.vue';

export default tabNavT;
export { tabNavTProps, scrollOffset, type TabItem, type TabNavTProps } from './types';
