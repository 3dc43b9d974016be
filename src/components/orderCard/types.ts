// What an order card shows for an order: the pay-type name, the status label and the
// buttons its status allows.

import type { ExtractPropTypes, PropType } from 'vue';
import { CLOSE_CANCELLED, type Order } from '@/backend/types/order';

/** Pay type names by code: 0 credit, 1 WeChat, 2 Alipay, 3 wallet balance, 4 contract, 5 bank draft. */
export const payTypeList = ['信用支付', '微信支付', '支付宝', '充值支付', '合同支付', '汇票支付'] as const;

/** The card's pay-type line: none for credit (0) or a missing code. */
export function payTypeLine(payType: unknown): string | undefined {
  if (payType === undefined || payType === null || payType === '' || Number(payType) === 0) return undefined;
  return payTypeList[Number(payType)];
}

const closedLabel = (order: Pick<Order, 'closeType'>) => (order.closeType === CLOSE_CANCELLED ? '已取消' : '已退款');

/** The label beside the order name; an unknown status code gets none. */
export function statusLabel(order: Pick<Order, 'orderStatus' | 'closeType'>): string {
  switch (order.orderStatus) {
    case 1:
      return '待支付';
    case 2:
      return '待受理';
    case 3:
      return '受理中';
    case 4:
      return '已完成';
    case -1:
      return closedLabel(order);
    default:
      return '';
  }
}

export type CardAction = 'cancel' | 'pay' | 'refund' | 'documents' | 'finish' | 'reports';

export interface CardButton {
  text: string;
  action: CardAction;
}

export interface CardFoot {
  buttons: CardButton[];
  /** the grey label after the buttons */
  note?: string;
}

/** The foot of a card by status; an unknown status shows nothing to do. */
export function cardFoot(order: Pick<Order, 'orderStatus' | 'closeType'>): CardFoot {
  switch (order.orderStatus) {
    case 1:
      return { buttons: [{ text: '取消订单', action: 'cancel' }, { text: '立即支付', action: 'pay' }] };
    case 2:
      return { buttons: [{ text: '退款', action: 'refund' }, { text: '请准备资料', action: 'documents' }], note: '已支付' };
    case 3:
      return { buttons: [{ text: '完结订单', action: 'finish' }] };
    case 4:
      return { buttons: order.closeType === 2 ? [] : [{ text: '检测报告', action: 'reports' }] };
    case -1:
      return { buttons: [], note: closedLabel(order) };
    default:
      return { buttons: [] };
  }
}

/** An order row as a list hands it to a card; a refund carries the row's position. */
export type OrderRow = Order & { itemIndex?: number; moreIsTrue?: boolean };

export const orderCardProps = {
  item: { type: Object as PropType<OrderRow>, default: () => ({}) },
} as const;

export type OrderCardProps = ExtractPropTypes<typeof orderCardProps>;
