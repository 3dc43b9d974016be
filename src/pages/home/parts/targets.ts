// Where the home tab's shortcuts, tiles and links lead.

export const TARGETS = {
  productCentre: '/pages/productCenter/index',
  samples: '/pages/mine/components/deviceList',
  recharge: '/pages/recharge/index',
  projects: '/pages/mine/components/myProject/myProject',
  materials: '/pages/pages_info/testingData/index',
  coupons: '/pages/mine/components/commonFunction/coupon/coupon',
  newsList: '/pages/pages_info/workInfo/workInfo',
} as const;

/**
 * Derived from the table, so a shortcut naming a target that TARGETS lacks fails to compile.
 */
export type HomeTarget = keyof typeof TARGETS;

export interface Shortcut {
  text: string;
  icon: string;
  /**
   * Holds a whole CSS gradient, not a single colour value.
   */
  colour: string;
  target: HomeTarget;
}

/**
 * The order is also relied on by the home tab's tests, which find the entries by position.
 */
export const SHORTCUTS: Shortcut[] = [
  { text: '快速报检', icon: 'todo-list-o', colour: 'linear-gradient(135deg, #6f95ff, var(--zl-theme))', target: 'productCentre' },
  { text: '样品管理', icon: 'bag-o', colour: 'linear-gradient(135deg, #46d3a6, #1fb28a)', target: 'samples' },
  { text: '充值中心', icon: 'gold-coin-o', colour: 'linear-gradient(135deg, #ffb46b, #ff8a3d)', target: 'recharge' },
  { text: '工程管理', icon: 'cluster-o', colour: 'linear-gradient(135deg, #a78bff, #7a55e0)', target: 'projects' },
];

/** A tile of the column beside the mall's: its texts, its picture and where it leads. */
export interface SideTile {
  /** The tile's modifier class: its own hues. */
  kind: 'testing' | 'coupon';
  title: string;
  line: string;
  label: string;
  pic: string;
  target: HomeTarget;
}

export const SIDE_TILES: SideTile[] = [
  { kind: 'testing', title: '检验检测', line: '安全有保障!', label: '点击查看', pic: '/static/home/testing.svg', target: 'materials' },
  { kind: 'coupon', title: '优惠券', line: '优惠多多,实惠又品质!', label: '立即领取', pic: '/static/home/coupon.svg', target: 'coupons' },
];
