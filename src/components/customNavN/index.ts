/*
 * Makes the titled navigation bar the folder's default export.
 */
import customNavN from './customNavN.vue';

export default customNavN;
export type { CustomNavNProps } from './types';
