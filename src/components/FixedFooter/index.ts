/*
 * Makes the bar the folder's default import, with its props type.
 */
import FixedFooter from './FixedFooter.vue';

export default FixedFooter;
export type { FixedFooterProps } from './types';
