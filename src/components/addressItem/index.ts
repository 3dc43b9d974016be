/*
 * Gathers the address card, its row and their props behind one import path.
 */
import addressItem from './addressItem.vue';
import AddressRow from './AddressRow.vue';

export default addressItem;
export { AddressRow };
export { addressItemProps, addressRowProps, type AddressItemProps, type AddressRowProps } from './types';
