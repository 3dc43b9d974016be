/*
 * Single import path for the strip and its list composable.
 */
import StatusTabs from './StatusTabs.vue';

export default StatusTabs;
export type { StatusTabsProps } from './types';
export { useTabbedList, type TabbedList, type TabbedListOptions } from '@/composables/useTabbedList';
