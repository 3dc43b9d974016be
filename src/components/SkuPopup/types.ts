import type { ExtractPropTypes, PropType } from 'vue';
import type { SkuPopupState } from './useSkuPopup';

export const skuPopupProps = {
  popup: { type: Object as PropType<SkuPopupState>, required: true },
  /** The category line of the head ("根类 | 子类" on the product centre). */
  categoryText: { type: String, required: true },
} as const;

export type SkuPopupProps = ExtractPropTypes<typeof skuPopupProps>;
