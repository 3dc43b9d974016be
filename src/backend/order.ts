// Orders, projects, required materials, reports, samples, comments and passwords.
import { $http, type Http } from '@/utils/index';
import { seg } from './path';
import type { Identifier, Loose, PageQuery, PageResult } from './types/common';
import type {
  Contract,
  DivisionInfo,
  Equipment,
  Goods,
  InspectionReport,
  MaterialCategory,
  Order,
  OrderMaterialGroup,
  Project,
  RequiredMaterial,
  Sample,
  NewOrderItemComment,
  OrderItemComment,
  WorkOrder,
} from './types/order';
import type { PasswordChange, PayPasswordChange } from './types/user';

/** The wrappers over a request function: the pages’ own below; another context makes its own. */
export const orderCalls = (http: Http) => ({
  // The query may be left out; an empty object is then sent.
  getOrderInfoApi: (query: Loose = {}) => http<Order>('/order/getOrderInfo', 'GET', query),
  getOrderPageInfoApi: (query: PageQuery) => http<PageResult<Order>>('/order/getOrderPageInfo', 'POST', query),
  // The work orders of one order, as a plain array without paging. getWorkPageInfo gives the same
  // type in pages and is not tied to an order id.
  getOrderItemInfoApi: (orderId: Identifier) => http<WorkOrder[]>(`/order/getOrderItemInfo/${seg(orderId)}`, 'GET'),
  // A GET that changes the order, so it must not be repeated or prefetched like a read. Both
  // parameters are written into the address here, and `closeType` is 4 for every caller: order 12
  // asks for `orderId=12&closeType=4`.
  orderCancelApi: (orderId: Identifier) => http<unknown>(`/order/orderCancel?orderId=${seg(orderId)}&closeType=4`, 'GET'),
  // Also a GET that changes state; the backend's word for ending an order is `orderFinish`.
  endOrderApi: (orderId: Identifier) => http<unknown>(`/order/orderFinish/${seg(orderId)}`, 'GET'),
  getProjectPageApi: (query: PageQuery) => http<PageResult<Project>>('/project/getProjectPage', 'POST', query),
  getProjectByIdApi: (projectId: Identifier) => http<Project>(`/project/getProjectById/${seg(projectId)}`, 'GET'),
  getProjectEquipmentApi: (body: Loose) => http<Equipment[]>('/project/getProjectEquipment', 'POST', body),
  addProjectApi: (body: Loose) => http<unknown>('/project/addProject', 'POST', body),
  // The path carries no id, unlike getProjectByIdApi, so the body has to say which project is
  // meant.
  updateProjectApi: (body: Loose) => http<unknown>('/project/updateProject', 'POST', body),
  getContractPageinfoApi: (query: PageQuery) => http<PageResult<Contract>>('/userContract/getContractPageinfo', 'POST', query),
  // Despite the name there is no paging: it takes no query and the reply is one array.
  getEquipmentPageInfoApi: () => http<Equipment[]>('/userEquipment/getUserEquipment', 'GET'),
  // Keyed by the goods, not by an order: what getOrderExaminApi returns is the materials of one
  // order.
  getExaminTypeListApi: (goodsId: Identifier) => http<MaterialCategory[]>(`/goods/getGoodMaterials/${seg(goodsId)}`, 'GET'),
  // The reply lists required materials; no file content comes back from this call.
  getEquipmentFileApi: (body: Loose) => http<RequiredMaterial[]>('/orderItemMaterials/getNeedMaterials', 'POST', body),
  getEquipmentInfoApi: (id: Identifier) => http<Equipment>(`/userEquipment/getEquipmentInfo/${seg(id)}`, 'GET'),
  updatePwdApi: (body: PasswordChange) => http<unknown>('/userInformation/updatePwd', 'POST', body),
  // Asks about the payment password only, the one that updatePayPwdApi changes; updatePwdApi has
  // an endpoint and a body type of its own.
  ifHavePassword: () => http<boolean>('/userInformation/isSetPaymentPassword', 'GET'),
  checkPayPwdApi: (payPwd: string) => http<boolean>(`/userInformation/checkPayPwd/${seg(payPwd)}`, 'GET'),
  updatePayPwdApi: (body: PayPasswordChange) => http<boolean>('/userInformation/updatePayPwd', 'POST', body),
  // Takes a goods id and returns the goods record. For a piece of the user's equipment,
  // getEquipmentInfoApi is the call.
  getDeviceInfo: (goodsId: Identifier) => http<Goods>(`/goods/goodsInfo/${seg(goodsId)}`, 'GET'),
  getOrderExaminApi: (orderId: Identifier) =>
    http<OrderMaterialGroup[]>(`/orderItemMaterials/getMaterialsByOrderId/${seg(orderId)}`, 'GET'),
  // The data can be null, so a caller has to handle a report that is not there.
  reportDetailApi: (reportId: Identifier) =>
    http<InspectionReport | null>(`/orderItemMaterials/getItemReportInfo/${seg(reportId)}`, 'GET'),
  // The page query goes by GET here, while the order, project and contract lists use POST. The
  // method belongs to each endpoint, so copy it along with the path, including this one's closing
  // slash.
  reportListApi: (query: PageQuery) =>
    http<PageResult<InspectionReport>>('/orderItemMaterials/getItemReportPageList/', 'GET', query),
  getWorkPageInfo: (query: PageQuery) => http<PageResult<WorkOrder>>('/order/getItemPageInfo', 'GET', query),
  getUserSampleList: (query: PageQuery) => http<PageResult<Sample>>('/userSample/getUserSampleList', 'GET', query),
  sampleInfoApi: (sampleId: Identifier) => http<Sample>(`/userSample/getUserSampleInfo/${seg(sampleId)}`, 'GET'),
  // The lookup sits under `/project/` but takes a division code, not a project id.
  getFullAddrcode: (adcode: Identifier) => http<DivisionInfo>(`/project/getMapInfo/${seg(adcode)}`, 'GET'),
  getCommentPageinfoApi: (query: PageQuery) =>
    http<PageResult<OrderItemComment>>('/orderItemComment/getOrderItemCommentPageList', 'GET', query),
  addCommentApi: (body: NewOrderItemComment) => http<unknown>('/orderItemComment/addOrderItemComment', 'POST', body),
  getCommentDetailApi: (commentId: Identifier) =>
    http<OrderItemComment>(`/orderItemComment/getOrderItemComment/${seg(commentId)}`, 'GET'),
  // Pages of work orders, not of comments: getCommentPageinfoApi returns the comments themselves.
  getByCommentItemApi: (query: PageQuery) =>
    http<PageResult<WorkOrder>>('/orderItemComment/getOrderItemPageByComment', 'GET', query),
});

/**
 * The wrappers use only the `http` they closed over and no `this`, so they work when taken out of
 * the object. A new call added to orderCalls must be named here as well before a page can import
 * it by name.
 */
export const {
  getOrderInfoApi,
  getOrderPageInfoApi,
  getOrderItemInfoApi,
  orderCancelApi,
  endOrderApi,
  getProjectPageApi,
  getProjectByIdApi,
  getProjectEquipmentApi,
  addProjectApi,
  updateProjectApi,
  getContractPageinfoApi,
  getEquipmentPageInfoApi,
  getExaminTypeListApi,
  getEquipmentFileApi,
  getEquipmentInfoApi,
  updatePwdApi,
  ifHavePassword,
  checkPayPwdApi,
  updatePayPwdApi,
  getDeviceInfo,
  getOrderExaminApi,
  reportDetailApi,
  reportListApi,
  getWorkPageInfo,
  getUserSampleList,
  sampleInfoApi,
  getFullAddrcode,
  getCommentPageinfoApi,
  addCommentApi,
  getCommentDetailApi,
  getByCommentItemApi,
} = orderCalls($http);
