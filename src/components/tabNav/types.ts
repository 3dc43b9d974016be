/*
 * Joins the title with the shared header props, which win on equal names.
 */
import type { ExtractPropTypes } from 'vue';
import { headerStyleProps } from '@/components/header';

export const tabNavProps = {
  title: { type: String, default: '详情' },
  ...headerStyleProps,
} as const;

export type TabNavProps = ExtractPropTypes<typeof tabNavProps>;
