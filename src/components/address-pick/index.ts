import addressPick from './address-pick.vue';

export default addressPick;
export { addressPickProps, SLIDE_MS, type AddressPickProps, type AddressChoice, type AllData } from './types';
