// Orders made to measure for tests: one record in the development backend's world,
// owned by a seeded customer, with the lines a case needs.

import type { SandboxContext } from '../../sandbox/context';
import { customerByMobile } from '../../sandbox/context';
import { ordersOf, type OrderRecord, type WorkOrderRecord } from '../../sandbox/orders';

export type LineFixture = Partial<WorkOrderRecord>;
export type OrderFixture = Partial<Omit<OrderRecord, 'orderItemList'>> & { lines?: LineFixture[]; mobile?: string };

let serial = 0;

export function addOrder(ctx: SandboxContext, fixture: OrderFixture = {}): OrderRecord {
  const { lines = [{}], mobile = '13800138000', ...fields } = fixture;
  const customer = customerByMobile(ctx, mobile);
  if (!customer) throw new Error(`no customer ${mobile}`);
  const orderId = fields.orderId ?? `T${Date.now()}${++serial}`;
  const items: WorkOrderRecord[] = lines.map((line, i) => ({
    orderItemId: ctx.nextId(),
    orderId,
    goodsId: 1,
    goodsName: `起重机械定期检验${i + 1}`,
    categoryName: '定期检验',
    categoryId: 11,
    pic: '/goods/crane.png',
    goodsSkuId: 101,
    goodsSkuName: '定期检验 · 杭州市',
    areaName: '杭州市',
    price: 100,
    isSendInspect: 1,
    cityId: '',
    userProjectId: '',
    userProjecName: '',
    addrFull: '',
    contactPerson: '',
    contactMobile: '',
    inspectDate: '',
    status: 0,
    groupName: '',
    groupUser: '[]',
    assessId: null,
    createTime: '2026-12-01 09:00:00',
    ...line,
  }));
  const total = items.reduce((sum, item) => sum + item.price, 0);
  const order: OrderRecord = {
    orderId,
    userId: customer.userId,
    orderStatus: 1,
    closeType: null,
    payType: null,
    createTime: '2026-12-01 09:00:00',
    orderTime: `2026-12-01 09:00:${String(serial % 60).padStart(2, '0')}`,
    orderName: items[0]?.goodsName ?? '',
    contactPerson: customer.userNickName,
    contactMobile: customer.userMobile,
    addrFull: '',
    userAddrId: '',
    totalAmount: total,
    discountAmount: 0,
    couponAmount: 0,
    couponHistoryId: '',
    payAmount: total,
    orderRemarks: '',
    invoiceRecordId: null,
    orderItemList: items,
    ...fields,
  };
  ordersOf(ctx).set(orderId, order);
  return order;
}
