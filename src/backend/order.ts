// Orders, projects, required materials, reports, samples, comments and passwords.
import { $http } from '@/utils/index';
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
  WorkOrder,
  WorkOrderComment,
} from './types/order';
import type { PasswordChange, PayPasswordChange } from './types/user';

export const getOrderInfoApi = (query: Loose = {}) => $http<Order>('/order/getOrderInfo', 'GET', query);
export const getOrderPageInfoApi = (query: PageQuery) => $http<PageResult<Order>>('/order/getOrderPageInfo', 'POST', query);
export const getOrderItemInfoApi = (orderId: Identifier) => $http<WorkOrder[]>(`/order/getOrderItemInfo/${seg(orderId)}`, 'GET');
/** The same call as `payOrder`. */
export { payOrder as paymentOrderApi } from './orderPay';
export const orderCancelApi = (orderId: Identifier) => $http<unknown>(`/order/orderCancel?orderId=${seg(orderId)}&closeType=4`, 'GET');
export const endOrderApi = (orderId: Identifier) => $http<unknown>(`/order/orderFinish/${seg(orderId)}`, 'GET');
export const getProjectPageApi = (query: PageQuery) => $http<PageResult<Project>>('/project/getProjectPage', 'POST', query);
export const getProjectByIdApi = (projectId: Identifier) => $http<Project>(`/project/getProjectById/${seg(projectId)}`, 'GET');
export const getProjectEquipmentApi = (body: Loose) => $http<Equipment[]>('/project/getProjectEquipment', 'POST', body);
export const addProjectApi = (body: Loose) => $http<unknown>('/project/addProject', 'POST', body);
export const updateProjectApi = (body: Loose) => $http<unknown>('/project/updateProject', 'POST', body);
export const getContractPageinfoApi = (query: PageQuery) => $http<PageResult<Contract>>('/userContract/getContractPageinfo', 'POST', query);
export const getEquipmentPageInfoApi = () => $http<Equipment[]>('/userEquipment/getUserEquipment', 'GET');
export const getExaminTypeListApi = (goodsId: Identifier) => $http<MaterialCategory[]>(`/goods/getGoodMaterials/${seg(goodsId)}`, 'GET');
export const getEquipmentFileApi = (body: Loose) => $http<RequiredMaterial[]>('/orderItemMaterials/getNeedMaterials', 'POST', body);
export const getEquipmentInfoApi = (id: Identifier) => $http<Equipment>(`/userEquipment/getEquipmentInfo/${seg(id)}`, 'GET');
export const updatePwdApi = (body: PasswordChange) => $http<unknown>('/userInformation/updatePwd', 'POST', body);
export const ifHavePassword = () => $http<boolean>('/userInformation/isSetPaymentPassword', 'GET');
export const checkPayPwdApi = (payPwd: string) => $http<boolean>(`/userInformation/checkPayPwd/${seg(payPwd)}`, 'GET');
export const updatePayPwdApi = (body: PayPasswordChange) => $http<boolean>('/userInformation/updatePayPwd', 'POST', body);
export const getDeviceInfo = (goodsId: Identifier) => $http<Goods>(`/goods/goodsInfo/${seg(goodsId)}`, 'GET');
export const getOrderExaminApi = (orderId: Identifier) =>
  $http<OrderMaterialGroup[]>(`/orderItemMaterials/getMaterialsByOrderId/${seg(orderId)}`, 'GET');
export const reportDetailApi = (reportId: Identifier) =>
  $http<InspectionReport | null>(`/orderItemMaterials/getItemReportInfo/${seg(reportId)}`, 'GET');
export const reportListApi = (query: PageQuery) =>
  $http<PageResult<InspectionReport>>('/orderItemMaterials/getItemReportPageList/', 'GET', query);
export const getWorkPageInfo = (query: PageQuery) => $http<PageResult<WorkOrder>>('/order/getItemPageInfo', 'GET', query);
export const getUserSampleList = (query: PageQuery) => $http<PageResult<Sample>>('/userSample/getUserSampleList', 'GET', query);
export const sampleInfoApi = (sampleId: Identifier) => $http<Sample>(`/userSample/getUserSampleInfo/${seg(sampleId)}`, 'GET');
export const getFullAddrcode = (adcode: Identifier) => $http<DivisionInfo>(`/project/getMapInfo/${seg(adcode)}`, 'GET');
export const getCommentPageinfoApi = (query: PageQuery) =>
  $http<PageResult<WorkOrderComment>>('/orderItemComment/getOrderItemCommentPageList', 'GET', query);
export const addCommentApi = (body: WorkOrderComment) => $http<unknown>('/orderItemComment/addOrderItemComment', 'POST', body);
export const getCommentDetailApi = (commentId: Identifier) =>
  $http<WorkOrderComment>(`/orderItemComment/getOrderItemComment/${seg(commentId)}`, 'GET');
export const getByCommentItemApi = (query: PageQuery) =>
  $http<PageResult<WorkOrder>>('/orderItemComment/getOrderItemPageByComment', 'GET', query);
