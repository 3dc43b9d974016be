/*
 * Declares the card's one prop, an inspection report that may lack fields or be empty.
 */
import type { ExtractPropTypes, PropType } from 'vue';
import type { InspectionReport } from '@/backend/types/order';

export const reportItemProps = {
  item: { type: Object as PropType<Partial<InspectionReport>>, default: () => ({}) },
} as const;

export type ReportItemProps = ExtractPropTypes<typeof reportItemProps>;
