/*
 * Makes the ID card picker, its props and event types importable from the folder.
 */
import idCardPhotoPair from './idCardPhotoPair.vue';

export default idCardPhotoPair;
export { idCardPhotoPairProps, type IdCardPhotoPairProps, type CardSide, type CardSelectEvent, type CardSideEvent } from './types';
