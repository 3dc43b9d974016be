/*
 * Drives the cart routes through signed-in clients of an in-memory sandbox and checks the replies
 * as well as the state left behind. Each test builds its own world, so carts never carry over from
 * one test to the next. Lines are joined first and then read back, because updating and settling
 * need the basket ids the backend gave them. Settlement is followed into the order records to
 * compare work orders and amounts with the seeded SKUs.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../../app';
import { signedIn } from '../../testClient';
import { SEEDED_MOBILE } from '../../seed';
import { allGoods, pricedSku } from '../catalogue/seed';
import { orderOf } from '../orders/records';
import type { CartList } from '../../../src/backend/types/catalogue';

function world() {
  const sandbox = createSandbox();
  // Every customer made here shares the one sandbox, so two of them can be played against each
  // other. The added `lines` reads the cart through its route, not from the store, and gives an
  // empty list when the reply has none.
  const as = (mobile: string) => {
    const client = signedIn(sandbox, mobile);
    const lines = async () => (await client.send<CartList>('/cart/getCartList')).data.cartVoList ?? [];
    return { ...client, lines };
  };
  // the first two areas of the first goods' first method, at Beijing's and the nationwide prices
  const goods = allGoods(sandbox.ctx)[0];
  // The first goods is seeded with methods, and its first method has three areas, so the non-null
  // assertion and both area indexes hold. A goods without methods would give an empty list here.
  const method = sandbox.ctx.db.catalogue.methods.get(goods.goodsId)![0];
  const skus = {
    beijing: pricedSku(sandbox.ctx, goods.goodsId, method.categoryId, method.areas[0].cityId, '110000')!,
    nationwide: pricedSku(sandbox.ctx, goods.goodsId, method.categoryId, method.areas[1].cityId)!,
  };
  return { sandbox, as, goods, skus };
}

describe('cart', () => {
  it('adds a second join of one SKU to its line and removes a line stepped down from 1', async () => {
    const { as, skus, goods } = world();
    const me = as(SEEDED_MOBILE);
    expect((await me.send('/cart/joinCart', 'POST', { goodsSkuId: skus.beijing.skuId, goodsQuantity: 2 })).data).toBe(true);
    // The same SKU id sent as text must find the same line: 2 + 3 gives the 5 expected below, not
    // a second line.
    await me.send('/cart/joinCart', 'POST', { goodsSkuId: String(skus.beijing.skuId), goodsQuantity: 3 });
    await me.send('/cart/joinCart', 'POST', { goodsSkuId: skus.nationwide.skuId, goodsQuantity: 1 });
    // Lines come back in the order they were first joined, so the Beijing line is first.
    const [line, other] = await me.lines();
    expect(line).toMatchObject({ goodsId: goods.goodsId, goodsName: goods.goodsName, images: goods.pic, price: skus.beijing.price, goodsQuantity: 5 });
    expect(line.categoryName).toBe(skus.beijing.skuName);

    // `goodsQuantity` is a step here, not a new total. The nationwide line goes 1, 2, 1, 0 and is
    // removed at 0, which leaves only the line of 5.
    expect((await me.send('/cart/updateCartNum', 'PUT', { basketId: other.basketId, goodsQuantity: 1 })).data).toBe(true);
    await me.send('/cart/updateCartNum', 'PUT', { basketId: other.basketId, goodsQuantity: -1 });
    await me.send('/cart/updateCartNum', 'PUT', { basketId: other.basketId, goodsQuantity: -1 });
    expect((await me.lines()).map((l) => l.goodsQuantity)).toEqual([5]);

    expect((await me.send('/cart/emptyCart')).data).toBe(true);
    expect(await me.lines()).toEqual([]);
  });

  // Each row names the fields that differ from an otherwise valid request, so the refusal can be
  // put down to that one change.
  it.each<[string, string, object]>([
    ['an unknown SKU', '/cart/joinCart', { goodsSkuId: 1, goodsQuantity: 1 }],
    ['a quantity of 0', '/cart/joinCart', { goodsQuantity: 0 }],
    ['a fractional quantity', '/cart/joinCart', { goodsQuantity: 1.5 }],
    ['a quantity as text', '/cart/joinCart', { goodsQuantity: '2' }],
    ['a step of 2', '/cart/updateCartNum', { goodsQuantity: 2 }],
    ["another customer's line", '/cart/updateCartNum', { goodsQuantity: 1, theirs: true }],
    ["another customer's line at settlement", '/cart/settlementCart', { theirs: true }],
    ['no lines at settlement', '/cart/settlementCart', { basketIds: [] }],
  ])('refuses %s and changes nothing', async (_name, path, fields) => {
    const { as, skus } = world();
    const me = as(SEEDED_MOBILE);
    const them = as('13800138001');
    await me.send('/cart/joinCart', 'POST', { goodsSkuId: skus.beijing.skuId, goodsQuantity: 1 });
    await them.send('/cart/joinCart', 'POST', { goodsSkuId: skus.beijing.skuId, goodsQuantity: 1 });
    const [mine] = await me.lines();
    const [theirs] = await them.lines();
    // `theirs` only steers the test and is taken out, so it is never sent to the backend.
    const { theirs: useTheirs, ...rest } = fields as { theirs?: boolean };
    const basketId = useTheirs ? theirs.basketId : mine.basketId;
    // The row's fields are spread last to override the valid defaults. For a foreign line at
    // settlement the customer's own id comes first, which shows that one bad id refuses the whole
    // request, not just its part.
    const body = { goodsSkuId: skus.beijing.skuId, basketId, basketIds: [mine.basketId, ...(useTheirs ? [theirs.basketId] : [])], ...rest };
    const reply = await me.send(path, path === '/cart/updateCartNum' ? 'PUT' : 'POST', body);
    expect([reply.code === 200, reply.data, reply.msg.length > 0]).toEqual([false, null, true]);
    // Both carts are read again, since a refusal must leave the other customer's line at 1 too.
    expect((await me.lines()).map((l) => l.goodsQuantity)).toEqual([1]);
    expect((await them.lines()).map((l) => l.goodsQuantity)).toEqual([1]);
  });

  it('settles the lines into an order awaiting payment, one work order per unit, priced by the backend', async () => {
    const { sandbox, as, skus, goods } = world();
    const me = as(SEEDED_MOBILE);
    await me.send('/cart/joinCart', 'POST', { goodsSkuId: skus.beijing.skuId, goodsQuantity: 2 });
    await me.send('/cart/joinCart', 'POST', { goodsSkuId: skus.nationwide.skuId, goodsQuantity: 1 });
    const ids = (await me.lines()).map((l) => l.basketId);
    // a repeated id counts once; client amounts are ignored
    const reply = await me.send<string>('/cart/settlementCart', 'POST', { basketIds: [...ids, ids[0]], totalAmount: 1 });
    expect(reply.code).toBe(200);
    expect(await me.lines()).toEqual([]);

    const order = orderOf(sandbox.ctx, me.customer, reply.data)!;
    expect(order).toMatchObject({ orderStatus: 1, addrFull: '', userId: me.customer.userId });
    // Two Beijing units and one nationwide unit make three work orders, in cart order.
    expect(order.orderItemList.map((w) => w.goodsSkuId)).toEqual([skus.beijing.skuId, skus.beijing.skuId, skus.nationwide.skuId]);
    // A work order's `categoryName` is the method alone, while the cart line shows method and area
    // under the same field name.
    expect(order.orderItemList[0]).toMatchObject({
      goodsId: goods.goodsId,
      price: skus.beijing.price,
      isSendInspect: goods.isSendInspect,
      cityId: skus.beijing.cityId,
      categoryName: skus.beijing.methodName,
      status: 0,
    });
    expect(new Set(order.orderItemList.map((w) => w.orderItemId)).size).toBe(3);
    // With the seeded base of 1200, Beijing costs 1200 × 1.2 = 1440 and the second area 1260
    // nationwide, so the total is 2 × 1440 + 1260 = 4140. The 1 sent as `totalAmount` has no
    // effect.
    expect(order.totalAmount).toBeCloseTo(skus.beijing.price * 2 + skus.nationwide.price, 2);
    expect(order.payAmount).toBe(order.totalAmount);
    // The order is found only for the customer who placed it.
    expect(orderOf(sandbox.ctx, as('13800138001').customer, reply.data)).toBeUndefined();
  });
});
