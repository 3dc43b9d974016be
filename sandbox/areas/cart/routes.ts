// The server-side cart of each customer, and its settlement into an order. A line is
// one SKU with a quantity: joining the same SKU again adds to its line, and a step that
// brings a line to 0 removes it.

import type { Hono } from 'hono';
import type { BackendEnv, Customer, SandboxContext } from '../../context';
import { ok, refuse } from '../../envelope';
import { bodyOf } from '../../input';
import { goodsById, skuById } from '../catalogue/seed';
import { createOrder } from '../orders/records';
import type { CartLine } from '../../../src/backend/types/catalogue';
import type { CartRow } from './records';

/** A quantity the cart takes at once or holds on one line. */
export const MAX_QUANTITY = 999;

function carts(ctx: SandboxContext): Map<number, CartRow[]> {
  // The map is created on first use, so every access to it here goes through this function.
  ctx.db.carts ??= new Map();
  return ctx.db.carts;
}

/**
 * Returns the stored array itself and stores an empty one on first access, so rows that callers
 * push or splice are kept without a further `set`.
 */
export function cartOf(ctx: SandboxContext, customer: Customer): CartRow[] {
  const all = carts(ctx);
  let rows = all.get(customer.userId);
  if (!rows) {
    rows = [];
    all.set(customer.userId, rows);
  }
  return rows;
}

/** The lines as the cart list shows them. */
export function cartLines(ctx: SandboxContext, customer: Customer): CartLine[] {
  // Name and price are read from the catalogue on each call; the row holds only ids and a
  // quantity. A row whose SKU or goods is not found is left out of the list but stays in the cart.
  return cartOf(ctx, customer).flatMap((row) => {
    const sku = skuById(ctx, row.skuId);
    const goods = sku && goodsById(ctx, sku.goodsId);
    if (!sku || !goods) return [];
    return [
      {
        basketId: row.basketId,
        goodsId: goods.goodsId,
        goodsName: goods.goodsName,
        categoryName: sku.skuName,
        images: goods.pic,
        price: sku.price,
        goodsQuantity: row.goodsQuantity,
        goodsSkuId: sku.skuId,
      },
    ];
  });
}

/**
 * Numeric strings such as "2", fractions and NaN all fail.
 */
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

export function registerCart(app: Hono<BackendEnv>, ctx: SandboxContext): void {
  app.get('/cart/getCartList', (c) => ok(c, { cartVoList: cartLines(ctx, c.get('customer')) }));

  app.post('/cart/joinCart', async (c) => {
    const body = await bodyOf(c);
    const sku = skuById(ctx, body.goodsSkuId);
    if (!sku) return refuse(c, '商品规格不存在');
    const quantity = body.goodsQuantity;
    if (!isCount(quantity) || quantity < 1 || quantity > MAX_QUANTITY) return refuse(c, '商品数量错误');
    const rows = cartOf(ctx, c.get('customer'));
    const line = rows.find((r) => r.skuId === sku.skuId);
    // The sum is refused, not capped: 998 on the line plus 2 makes 1000, so the line stays at 998.
    if (line && line.goodsQuantity + quantity > MAX_QUANTITY) return refuse(c, `单个商品最多${MAX_QUANTITY}件`);
    if (line) line.goodsQuantity += quantity;
    else rows.push({ basketId: ctx.nextId(), skuId: sku.skuId, goodsQuantity: quantity });
    return ok(c, true);
  });

  app.put('/cart/updateCartNum', async (c) => {
    const body = await bodyOf(c);
    const rows = cartOf(ctx, c.get('customer'));
    const index = rows.findIndex((r) => String(r.basketId) === String(body.basketId));
    if (index < 0) return refuse(c, '购物车商品不存在');
    // Here `goodsQuantity` is a change of one up or down, not the new total as its name suggests.
    const step = body.goodsQuantity;
    if (step !== 1 && step !== -1) return refuse(c, '商品数量错误');
    const line = rows[index];
    if (line.goodsQuantity + step > MAX_QUANTITY) return refuse(c, `单个商品最多${MAX_QUANTITY}件`);
    line.goodsQuantity += step;
    // Stepping down from 1 gives 0 and removes the line; `splice` edits the stored array directly.
    if (line.goodsQuantity <= 0) rows.splice(index, 1);
    return ok(c, true);
  });

  app.get('/cart/emptyCart', (c) => {
    carts(ctx).set(c.get('customer').userId, []);
    return ok(c, true);
  });

  // every basket id must be one of the customer's lines; a repeated id counts once
  app.post('/cart/settlementCart', async (c) => {
    const body = await bodyOf(c);
    const customer = c.get('customer');
    const ids = body.basketIds;
    if (!Array.isArray(ids) || ids.length === 0) return refuse(c, '请选择要结算的商品');
    const rows = cartOf(ctx, customer);
    // A set of row objects, so the ids 7 and "7" select one line once. All ids are resolved before
    // anything changes: a single unknown id refuses the whole request and leaves the cart as it
    // was.
    const chosen = new Set<CartRow>();
    for (const id of ids) {
      const row = rows.find((r) => String(r.basketId) === String(id));
      if (!row) return refuse(c, '购物车商品不存在');
      chosen.add(row);
    }
    // The `!` relies on `joinCart` having admitted only SKUs found in the catalogue; a catalogue
    // that dropped SKUs at run time would break it.
    const lines = [...chosen].map((row) => ({ sku: skuById(ctx, row.skuId)!, quantity: row.goodsQuantity }));
    // The order is created before the lines leave the cart, so if `createOrder` throws, the cart
    // still holds them. Lines that were not chosen stay in their order.
    const order = createOrder(ctx, customer, lines);
    carts(ctx).set(
      customer.userId,
      rows.filter((r) => !chosen.has(r)),
    );
    return ok(c, order.orderId);
  });
}
