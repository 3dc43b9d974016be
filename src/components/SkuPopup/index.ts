import SkuPopup from './SkuPopup.vue';

export default SkuPopup;
export { useSkuPopup, type SkuPopupOptions, type SkuPopupState } from './useSkuPopup';
