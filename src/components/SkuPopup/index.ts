/*
 * Single import path for the component, its props and `useSkuPopup`.
 */
import SkuPopup from './SkuPopup.vue';

export default SkuPopup;
export { skuPopupProps, type SkuPopupProps } from './types';
export { useSkuPopup, type SkuPopupOptions, type SkuPopupState } from './useSkuPopup';
