/*
 * Exposes the address picker and the types of its data and choice.
 */
import addressPick from './address-pick.vue';

export default addressPick;
export type { AddressPickProps, AddressChoice, AllData } from './types';
