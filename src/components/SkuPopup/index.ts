/*
 * Exposes the pop-up component together with the state composable that drives it.
 */
import SkuPopup from './SkuPopup.vue';

export default SkuPopup;
export type { SkuPopupProps } from './types';
export { useSkuPopup, type SkuPopupOptions, type SkuPopupState } from './useSkuPopup';
