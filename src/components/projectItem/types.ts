/*
 * Declares the row's one prop, a project that may lack fields or be empty.
 */
import type { ExtractPropTypes, PropType } from 'vue';
import type { Project } from '@/backend/types/order';

export const projectItemProps = {
  item: { type: Object as PropType<Partial<Project>>, default: () => ({}) },
} as const;

export type ProjectItemProps = ExtractPropTypes<typeof projectItemProps>;
