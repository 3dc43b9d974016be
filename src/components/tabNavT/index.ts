/*
 * Hands out the tab strip with its types and scroll helper.
 */
import tabNavT from './tabNavT.vue';

export default tabNavT;
export { scrollOffset, type TabItem, type TabNavTProps } from './types';
