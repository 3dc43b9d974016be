// The app's map of screens. The shell's page list, the route list and the tab bar
// are all derived from the declarations below; nothing changes them at run time.

export type BarKind = 'own' | 'system';

export interface PageStyle {
  /** Window title; shown only where the shell draws the system bar. */
  title?: string;
  bar: BarKind;
  pullDown?: boolean;
}

export interface PageDeclaration extends PageStyle {
  /** Path without the leading "/". */
  path: string;
  isQuit?: boolean;
  tab?: boolean;
  native?: boolean;
  preload?: boolean;
  /** Route name under which the router also knows this entry. */
  name?: string;
}

export interface RouteMeta {
  title: string;
  bar: BarKind;
  pullDown: boolean;
  isQuit: boolean;
  tab: boolean;
  native: boolean;
  preload: boolean;
}

export interface PageRoute {
  /** With the leading "/". */
  path: string;
  name?: string;
  alias?: string;
  meta: RouteMeta;
}

export const APP_NAME = 'Zelmora';
export const VERSION_CODE = 2023072800;
const DEFAULT_TITLE = APP_NAME;
export const THEME_COLOR = '#4271FF';
/** The sign-in page, on which the app starts. */
export const ENTRY_PAGE = 'pages/login/index';
export const HOME_PAGE = 'pages/home/index';
/** Their addresses, as pages open them. */
export const SIGN_IN_URL = `/${ENTRY_PAGE}` as const;
export const HOME_TAB = `/${HOME_PAGE}` as const;

// generic in the path, so that the table's paths make the `PagePath` type
const own = <P extends string>(path: P, title?: string, extra: Partial<PageDeclaration> = {}): PageDeclaration & { path: P } => ({
  title,
  bar: 'own',
  ...extra,
  path,
});
const system = <P extends string>(path: P, title: string, extra: Partial<PageDeclaration> = {}): PageDeclaration & { path: P } => ({
  title,
  bar: 'system',
  ...extra,
  path,
});
const pull = { pullDown: true };

// Main list, with the page declared twice (its second entry right after addProject).
const mainList = [
  own(ENTRY_PAGE, undefined, { isQuit: true, name: 'login' }),
  own('pages/mine/components/commonFunction/BillingDetails', '支付详情'),
  own('pages/login/init', ''),
  own('pages/login/guide', ''),
  own(HOME_PAGE, '', { isQuit: true, tab: true, pullDown: true, preload: true }),
  own('pages/mine/components/deviceList', '我的样品列表', pull),
  own('pages/mine/components/deviceDetailinfo'),
  own('pages/mine/components/sampleDetail'),
  own('pages/mine/components/PaaS/kefu', '客服服务'),
  own('pages/productCenter/index', undefined, { isQuit: true, tab: true, pullDown: true }),
  own('pages/productCenter/proxy', '报检委托书'),
  own('pages/productCenter/order'),
  own('pages/orderCenter/index', undefined, { isQuit: true, tab: true, pullDown: true, preload: true }),
  own('pages/mine/index', undefined, { isQuit: true, tab: true }),
  own('pages/mine/components/PaaS/IPAM', undefined, pull),
  own('pages/mine/components/PaaS/addIPAM'),
  own('pages/AccountDetails/index', '账户详情'),
  own('pages/mine/components/myProject/allExaminingReport', '检验检测报告列表', pull),
  own('pages/mine/components/myProject/reportDetail', '检验检测报告详情'),
  own('pages/mine/components/PaaS/index', '常见问题'),
  own('pages/mine/components/myProject/myProject', undefined, pull),
  own('pages/mine/components/myProject/addProject_map', undefined, { native: true, name: 'addProject3' }),
  own('pages/mine/components/myProject/addProject_other', undefined, { name: 'addProject2' }),
  own('pages/mine/components/myProject/addProject', undefined, { name: 'addProject' }),
  system('pages/mine/components/myProject/addProject_other', '新建工程', { name: 'addProject1' }),
  own('pages/mine/components/commonFunction/myBill', '我的账单', pull),
  own('pages/mine/components/myProject/myContract', '合同列表', pull),
  own('pages/myProfile/edit'),
  own('pages/myProfile/systemSetup', '系统设置'),
  own('pages/myProfile/agreement', '用户服务协议和隐私政策'),
  own('pages/myProfile/PasswordSetup', '密码修改'),
  own('pages/myProfile/retrievePassword', '找回支付密码'),
  own('pages/mine/Certification'),
  own('pages/invoiceManagement/applyForInvoice', '申请开票'),
  own('pages/mine/components/PaaS/commonProblem', '常见问题'),
  system('pages/mine/components/PaaS/feedback', '意见反馈'),
  own('pages/invoiceManagement/invoiceOrder', undefined, pull),
  own('pages/invoiceManagement/invoiceList', '开票列表', pull),
  own('pages/invoiceManagement/invoiceTitle', undefined, pull),
  own('pages/invoiceManagement/addInvoiceTitle', '新增发票抬头'),
  own('pages/invoiceManagement/myInvoiceTitle', '我的发票抬头', pull),
  own('pages/invoiceManagement/invoiceDetails', '电子发票详情'),
  own('pages/invoiceManagement/invoiceMoreInfo', '发票更多信息'),
  own('pages/unknown/addressBook', '通讯录'),
  system('pages/unknown/personalUser', '个人用户资料填写'),
  system('pages/unknown/userTypeSelection', '用户类型选择'),
  own('pages/detail/index', '设备详情'),
  own('pages/detail/deviceDetails', '设备资料详情'),
  own('pages/set/paymentCode', '修改支付密码'),
  own('pages/set/paymentCode1', '输入支付密码'),
  own('pages/set/paymentCode2', '再次输入支付密码'),
  own('pages/set/setPayment', '设置支付密码'),
  own('pages/mine/components/commonFunction/coupon/coupon', '优惠券列表', pull),
  own('pages/mine/components/commonFunction/coupon/myCoupon', '我的优惠券', pull),
  own('pages/mine/components/commonFunction/coupon/couponDetail', '优惠券详情'),
  own('pages/unknown/customsInspection', '快速报检'),
  own('pages/detail/webview', '检测资料预览'),
  own('pages/home/404', '404'),
];

// Pages declared under a common folder; the shell lists them after the main list.
const infoPages = [
  own('infomation/infomation', '资讯详情'),
  own('workinfoList/index', '我的工单', pull),
  own('workinfoList/workInfo', '工单详情'),
  own('workinfoList/commentList', '评论列表', pull),
  own('workinfoList/comment', '工单评论'),
  own('workInfo/workInfo', '行业资讯', pull),
  own('testingData/index', undefined, pull),
  own('testingData/testList/index', '所需检测资料列表', pull),
  own('testingData/testList/item', '设备所需检测资料', pull),
];
const rechargePages = [
  own('pay'),
  own('rechargeDetail', '充值活动详情'),
  own('rechargeActivity', '充值活动详情'),
  own('orderPay', '支付详情'),
  own('otherPay', '支付详情'),
  own('rechargeList', '充值记录', pull),
  own('paySuccess', '充值详情'),
  own('index'),
];
const searchPages = [own('index', '搜索'), own('address', '地址搜索')];

const groups: Array<{ root: string; pages: PageDeclaration[] }> = [
  { root: 'pages/pages_info', pages: infoPages },
  { root: 'pages/recharge', pages: rechargePages },
  { root: 'pages/search', pages: searchPages },
];

/** Every page path of the table, without the leading "/". */
export type PagePath =
  | (typeof mainList)[number]['path']
  | `pages/pages_info/${(typeof infoPages)[number]['path']}`
  | `pages/recharge/${(typeof rechargePages)[number]['path']}`
  | `pages/search/${(typeof searchPages)[number]['path']}`;

/** The shell's page list: 77 entries, one page listed twice. */
export const pageList: readonly PageDeclaration[] = [
  ...mainList,
  ...groups.flatMap((g) => g.pages.map((p) => ({ ...p, path: `${g.root}/${p.path}` }))),
];

function metaOf(decl: PageDeclaration): RouteMeta {
  return {
    title: decl.title ?? DEFAULT_TITLE,
    bar: decl.bar,
    pullDown: decl.pullDown ?? false,
    isQuit: decl.isQuit ?? false,
    tab: decl.tab ?? false,
    native: decl.native ?? false,
    preload: decl.preload ?? false,
  };
}

/**
 * The 76 pages in table order. A page listed twice keeps the place of its first entry
 * and takes the window settings of its last one.
 */
export const pages: ReadonlyMap<string, RouteMeta> = (() => {
  const map = new Map<string, RouteMeta>();
  for (const decl of pageList) {
    const earlier = map.get(decl.path);
    const meta = metaOf(decl);
    map.set(decl.path, earlier ? { ...meta, isQuit: earlier.isQuit || meta.isQuit, tab: earlier.tab || meta.tab } : meta);
  }
  return map;
})();

/** The router's route list: one route for each entry of the page list. */
export const routes: readonly PageRoute[] = pageList.map((decl) => ({
  path: `/${decl.path}`,
  ...(decl.name ? { name: decl.name } : {}),
  ...(decl.path === ENTRY_PAGE ? { alias: '/' } : {}),
  meta: pages.get(decl.path)!,
}));

export interface TabBarItem {
  pagePath: string;
  text: string;
  icon: 'home' | 'goods' | 'order' | 'mine';
}

export const tabBar = {
  // the 10px labels keep 4.5:1 on white: the weak and theme ink shades
  color: '#6B6B6B',
  selectedColor: '#3561E8',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: 50,
  list: [
    { pagePath: HOME_PAGE, text: '首页', icon: 'home' },
    { pagePath: 'pages/productCenter/index', text: '产品中心', icon: 'goods' },
    { pagePath: 'pages/orderCenter/index', text: '订单中心', icon: 'order' },
    { pagePath: 'pages/mine/index', text: '我的', icon: 'mine' },
  ] as TabBarItem[],
} as const;

/** Path without its query, with or without the leading "/" → the page's route. */
export function routeOf(path: string): string {
  const bare = path.split('?')[0].split('#')[0];
  return bare.startsWith('/') ? bare.slice(1) : bare;
}

export function isPagePath(path: string): boolean {
  return pages.has(routeOf(path));
}

export function isTabPage(path: string): boolean {
  return pages.get(routeOf(path))?.tab ?? false;
}

export function routeByName(name: string): PageRoute | undefined {
  return routes.find((r) => r.name === name);
}
