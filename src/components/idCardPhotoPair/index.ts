/*
 * Passes the photo pair component on as the default export, with its types.
 */
import idCardPhotoPair from './idCardPhotoPair.vue';

export default idCardPhotoPair;
export type { IdCardPhotoPairProps, CardSide, CardSelectEvent, CardSideEvent } from './types';
