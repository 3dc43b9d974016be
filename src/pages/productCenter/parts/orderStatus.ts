// The order page's own status, derived once from the loaded order, and what each status
// shows: the header title and the bottom button.

import { CLOSE_CANCELLED, type Order } from '@/backend/types/order';

export const EDITING = 0;
export const CONFIRMED = 1;
export const REFUNDED = 5;
/** An order status code the app does not know: shown read-only. */
export const UNKNOWN = 'unknown';

/** 0 editable form, 1 completed and awaiting payment, 2 to 5 and -1 read-only detail. */
export type PageStatus = -1 | 0 | 1 | 2 | 3 | 4 | 5 | typeof UNKNOWN;

export type ButtonTone = 'submit' | 'confirm' | 'paid' | 'done' | 'closed';

export interface StatusView {
  title: string;
  button: string;
  tone: ButtonTone;
}

const DETAIL = '订单详情';

export const STATUS_VIEWS: Record<PageStatus, StatusView> = {
  0: { title: '报检订单', button: '提交报检', tone: 'submit' },
  1: { title: '订单确认', button: '确认下单', tone: 'confirm' },
  2: { title: DETAIL, button: '已付款待受理', tone: 'paid' },
  3: { title: DETAIL, button: '受理中', tone: 'paid' },
  4: { title: DETAIL, button: '已完成', tone: 'done' },
  [-1]: { title: DETAIL, button: '已取消', tone: 'closed' },
  5: { title: DETAIL, button: '已退款', tone: 'closed' },
  // an unknown code must not fall on the form or on another status's label
  [UNKNOWN]: { title: DETAIL, button: '返回', tone: 'closed' },
};

export function pageStatusOf(order: Pick<Order, 'orderStatus' | 'closeType' | 'addrFull'>): PageStatus {
  switch (order.orderStatus) {
    case 1:
      return order.addrFull ? CONFIRMED : EDITING;
    case 2:
    case 3:
    case 4:
      return order.orderStatus as 2 | 3 | 4;
    case -1:
      return order.closeType === CLOSE_CANCELLED ? -1 : REFUNDED;
    default:
      return UNKNOWN;
  }
}
