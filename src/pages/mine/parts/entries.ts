// The fixed entries of the "我的" tab: the order shortcuts by order status and the three
// cards of function entries.

import type { PageUrl } from '@/utils/navigate';
import { THEME_COLOR } from '@/pages';

export interface OrderShortcut {
  label: string;
  /** The order status the order centre opens on; 0 is every order. */
  status: number;
  icon: string;
}

export const ORDER_SHORTCUTS: OrderShortcut[] = [
  { label: '待付款', status: 1, icon: 'balance-pay' },
  { label: '待受理', status: 2, icon: 'clock-o' },
  { label: '受理中', status: 3, icon: 'underway-o' },
  { label: '已完成', status: 4, icon: 'passed' },
  { label: '全部订单', status: 0, icon: 'orders-o' },
];

export interface FunctionEntry {
  label: string;
  icon: string;
  /** A six-digit hex colour, not a CSS variable: the icon's ground is it with an alpha added. */
  color: string;
  /** The page opened by push; absent for the scanner. */
  url?: PageUrl;
  scan?: boolean;
  /** Only the icon takes the tap. */
  iconOnly?: boolean;
}

export interface EntryCard {
  title: string;
  entries: FunctionEntry[];
}

export const ENTRY_CARDS: EntryCard[] = [
  {
    title: '我的工程',
    entries: [
      { label: '我的工程', icon: 'cluster-o', color: THEME_COLOR, url: '/pages/mine/components/myProject/myProject' },
      { label: '检验检测报告', icon: 'description', color: '#19be6b', url: '/pages/mine/components/myProject/allExaminingReport' },
      { label: '我的样品', icon: 'bag-o', color: '#ff9900', url: '/pages/mine/components/deviceList' },
    ],
  },
  {
    title: '常用功能',
    entries: [
      { label: '我的工单', icon: 'todo-list-o', color: THEME_COLOR, url: '/pages/pages_info/workinfoList/index' },
      { label: '发票管理', icon: 'balance-list-o', color: '#ff6a3d', url: '/pages/invoiceManagement/invoiceOrder' },
      { label: '优惠折券', icon: 'coupon-o', color: '#f5a623', url: '/pages/mine/components/commonFunction/coupon/myCoupon' },
      { label: '我的账单', icon: 'bill-o', color: '#19be6b', url: '/pages/mine/components/commonFunction/myBill' },
      { label: '贴一贴', icon: 'label-o', color: '#7b61ff', url: '/pages/mine/components/deviceDetailinfo' },
      { label: '扫一扫', icon: 'scan', color: '#2db7f5', scan: true },
    ],
  },
  {
    title: '平台服务',
    entries: [
      { label: '邮寄管理', icon: 'logistics', color: '#ff9900', url: '/pages/mine/components/PaaS/IPAM' },
      { label: '我的评论', icon: 'comment-o', color: THEME_COLOR, url: '/pages/pages_info/workinfoList/commentList', iconOnly: true },
    ],
  },
];

export const CELLS_PER_ROW = 4;

/** Blank cells that fill the last row of a card. */
export function blankCells(count: number): number {
  return (CELLS_PER_ROW - (count % CELLS_PER_ROW)) % CELLS_PER_ROW;
}
