/*
 * Exposes the address card by default and the swipeable row by name.
 */
import addressItem from './addressItem.vue';
import AddressRow from './AddressRow.vue';

export default addressItem;
export { AddressRow };
export type { AddressItemProps, AddressRowProps } from './types';
