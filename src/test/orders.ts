// Orders made to measure for tests: settled from a catalogue SKU as the cart would, one
// line per entry, then given the fields a case needs.

import type { SandboxContext } from '../../sandbox/context';
import { customerByMobile } from '../../sandbox/context';
import { createOrder, ordersOf, yuan, type OrderRecord, type WorkOrderRecord } from '../../sandbox/areas/orders/records';

export type LineFixture = Partial<WorkOrderRecord>;
export type OrderFixture = Partial<Omit<OrderRecord, 'orderItemList'>> & { lines?: LineFixture[]; mobile?: string };

/**
 * Values in `fixture` are applied last, so an explicit `payAmount` or `orderName` replaces the
 * computed one; an unknown mobile throws before an order is created.
 */
export function addOrder(ctx: SandboxContext, fixture: OrderFixture = {}): OrderRecord {
  const { lines = [{}], mobile = '13800138000', ...fields } = fixture;
  const customer = customerByMobile(ctx, mobile);
  if (!customer) throw new Error(`no customer ${mobile}`);
  const sku = ctx.db.catalogue.skus.values().next().value!;
  const order = createOrder(ctx, customer, lines.map(() => ({ sku, quantity: 1 })));
  lines.forEach((line, i) => Object.assign(order.orderItemList[i], line));
  // Summed after the line overrides, so a fixture's price counts: lines priced 10 and 5 give
  // `yuan(15)`. Quantity is not multiplied in.
  const total = yuan(order.orderItemList.reduce((sum, item) => sum + item.price, 0));
  Object.assign(order, { totalAmount: total, payAmount: total, orderName: order.orderItemList[0]?.goodsName ?? '' }, fields);
  // The map is keyed by order id, so a chosen id means moving the entry. The old key is read from
  // the first line, hence the delete before the loop overwrites it.
  if (fields.orderId) {
    ordersOf(ctx).delete(order.orderItemList[0]?.orderId ?? '');
    for (const item of order.orderItemList) item.orderId = fields.orderId;
    ordersOf(ctx).set(fields.orderId, order);
  }
  return order;
}
