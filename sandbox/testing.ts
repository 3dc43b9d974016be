// What tests outside the backend may use of it: fresh worlds, the seeded accounts, and
// the lookups and fixtures a case needs to look at or prepare the stored records. Tests
// import this module, never an area's files, so that an area can change its own layout.

import { customerByMobile, type SandboxContext } from './context';
import { createOrder, ordersOf, yuan, type OrderRecord, type WorkOrderRecord } from './areas/orders/records';

export { createSandbox, type Sandbox } from './app';
export { customerByMobile, type SandboxContext, type SandboxOptions } from './context';
export { SEEDED_ACCOUNTS, SEEDED_MOBILE, SEEDED_PASSWORD } from './seed';
export { createOrder, ordersOf, type OrderRecord, type WorkOrderRecord } from './areas/orders/records';
export { orderLookupsOf } from './areas/orders/routes';
export { cartOf } from './areas/cart/routes';
export { allGoods, pricedSku } from './areas/catalogue/seed';
export type { CatalogueGoods } from './areas/catalogue/records';
export { workOrdersOf } from './areas/records/records';
export { PROVINCES } from './areas/regions/data';

export type LineFixture = Partial<WorkOrderRecord>;
export type OrderFixture = Partial<Omit<OrderRecord, 'orderItemList'>> & { lines?: LineFixture[]; mobile?: string };

/** An order made to measure: settled from a catalogue SKU as the cart would, one line per entry, then given the fields a case needs. */
export function addOrder(ctx: SandboxContext, fixture: OrderFixture = {}): OrderRecord {
  const { lines = [{}], mobile = '13800138000', ...fields } = fixture;
  const customer = customerByMobile(ctx, mobile);
  if (!customer) throw new Error(`no customer ${mobile}`);
  const sku = ctx.db.catalogue.skus.values().next().value!;
  const order = createOrder(ctx, customer, lines.map(() => ({ sku, quantity: 1 })));
  lines.forEach((line, i) => Object.assign(order.orderItemList[i], line));
  const total = yuan(order.orderItemList.reduce((sum, item) => sum + item.price, 0));
  Object.assign(order, { totalAmount: total, payAmount: total, orderName: order.orderItemList[0]?.goodsName ?? '' }, fields);
  if (fields.orderId) {
    ordersOf(ctx).delete(order.orderItemList[0]?.orderId ?? '');
    for (const item of order.orderItemList) item.orderId = fields.orderId;
    ordersOf(ctx).set(fields.orderId, order);
  }
  return order;
}
export { invoiceDb, type InvoiceRecordRow } from './areas/invoices/records';
export { SEEDED_COMPANY_TITLE, SEEDED_PERSONAL_TITLE, SEEDED_REFUSAL } from './areas/invoices/seed';
