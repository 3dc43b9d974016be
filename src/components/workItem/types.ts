import type { ExtractPropTypes, PropType } from 'vue';
import type { GroupMember, WorkOrder } from '@/backend/types/order';

/** Status names by code; the eighth names the "all" tab (filter -1) of the work-order list. */
export const workStatusList = ['待分配', '待检测', '检测中', '初检完成', '待复检', '复检中', '检测完成', '全部'] as const;

/** The card's status label by position in the list (7 too reads "全部"): -1 reads "已完成"; a code outside the list shows none. */
export function workStatusLabel(status: unknown): string {
  const code = Number(status);
  if (status === null || status === undefined || status === '' || !Number.isInteger(code)) return '';
  if (code === -1) return '已完成';
  return code >= 0 && code < workStatusList.length ? workStatusList[code] : '';
}

/** Send types: 0 on site, 1 sent in; other values show no line. */
export const sendTypeNames: Record<number, string> = { 0: '报检', 1: '送检' };

/** A work order as a card holder keeps it: the two switches and the parsed group. */
export type WorkOrderRow = WorkOrder & {
  projectShow: boolean;
  personShow: boolean;
  groupUserInfo: GroupMember[];
};

/**
 * The members in a work order's `groupUser` JSON text. An empty text has none; so has a
 * text that is not a JSON list of members, so one bad row cannot sink its page.
 */
export function groupMembers(groupUser: unknown): GroupMember[] {
  if (typeof groupUser !== 'string' || groupUser.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(groupUser);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((m): m is GroupMember => typeof m === 'object' && m !== null);
  } catch {
    return [];
  }
}

/** Rows of a work-order page with their switches closed and their group parsed. */
export function prepareWorkOrders(rows: WorkOrder[]): WorkOrderRow[] {
  return rows.map((row) => ({ ...row, projectShow: false, personShow: false, groupUserInfo: groupMembers(row.groupUser) }));
}

/** The holder's answer to a switch: the rows with that row's switch set to the opposite of `type`. */
export function flipRow<T extends Partial<WorkOrderRow>>(rows: T[], { index, type }: ExpandEvent, field: 'projectShow' | 'personShow'): T[] {
  return rows.map((row, i) => (i === index ? { ...row, [field]: !type } : row));
}

export interface ExpandEvent {
  index: number;
  /** the switch's state before the tap */
  type: boolean;
}

export const workItemProps = {
  item: { type: Object as PropType<Partial<WorkOrderRow>>, default: () => ({}) },
  index: { type: Number, default: 0 },
  /** The comment button may show (the comment page's own copy hides it). */
  isCommnet: { type: Boolean, default: true },
  /** "检测时间:" only for a dated work order (the work-order pages); the search shows "-". */
  datedOnly: { type: Boolean, default: false },
} as const;

export type WorkItemProps = ExtractPropTypes<typeof workItemProps>;
