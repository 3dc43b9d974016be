import type { ExtractPropTypes, PropType } from 'vue';
import type { RequiredMaterial } from '@/backend/types/order';
import type { FileKind } from '@/utils/file';

/** A required document with the kind of its example, as the lists show it. */
export type MaterialDocument = RequiredMaterial & { urlType?: FileKind | false };

export const materialItemProps = {
  doc: { type: Object as PropType<MaterialDocument>, required: true },
  /** The label before the inspection type; the order materials page writes it with a blank. */
  typeLabel: { type: String, default: '检测类型：' },
} as const;

export type MaterialItemProps = ExtractPropTypes<typeof materialItemProps>;
