/*
 * Mounts the payment result page in a test shell and checks what it shows for an order, next to a
 * table test of the short pay type names. The page tests relaunch at a stubbed home page, then
 * open the result page by order id, so the text they read follows from what the sandbox backend
 * holds for that id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type InProcessSandbox, type MountedShell, createOrder, customerByMobile, holdRequests, stubPage, tap, untilTop, pageStack, storage, PAY_RESULT as RESULT, HOME, ORDERS, SEEDED_MOBILE, usePageWorld } from '@/test/kit';
import { shortName } from './parts/payTypes';

const world = usePageWorld({ pages: { [HOME]: stubPage('home'), [ORDERS]: stubPage('orders') }, account: SEEDED_MOBILE });
let shell: MountedShell;
let sandbox: InProcessSandbox;
beforeEach(() => ({ shell, sandbox } = world));

/**
 * Writes the paid state straight onto the stored order, so no payment has to run and a null pay
 * type can be set up as easily as a real one.
 */
async function openResult(payType: number | null, payAmount = 360): Promise<void> {
  const sku = sandbox.ctx.db.catalogue.skus.values().next().value!;
  const order = Object.assign(createOrder(sandbox.ctx, customerByMobile(sandbox.ctx, '13800138000')!, [{ sku, quantity: 1 }]), { orderStatus: 2, payType, payAmount });
  await shell.open(`/${HOME}`, 'relaunch');
  await shell.open(`/${RESULT}?orderId=${order.orderId}`);
  await untilTop(RESULT);
}

describe('payment result page', () => {
  // Null needs its own check in shortName: Number(null) is 0, which would name a missing code
  // "信用". Code 6 has no entry and falls back to the empty string, while the text '3' becomes 3 and
  // gives "余额".
  it.each([
    [0, '信用'], [1, '微信'], [2, '支付宝'], [3, '余额'], [4, '合同'], [5, '汇票'], [6, ''], [null, ''], [undefined, ''], ['3', '余额'],
  ])('pay type %s is named "%s"', (code, name) => {
    expect(shortName(code)).toBe(name);
  });

  it.each([
    ['a wallet payment', 3, '余额支付成功'],
    ['an order without pay type', null, '支付成功'],
  ])('%s: the amount and the line', async (_, payType, line) => {
    await openResult(payType, 1234.5);
    expect(shell.page().querySelector('.order-pay__money')!.textContent).toBe('¥ 1234.50');
    expect(shell.page().querySelector('.order-pay__line')!.textContent).toBe(line);
  });

  it('"返回订单" opens the order centre on the orders awaiting acceptance with a fresh list', async () => {
    await openResult(3);
    // Set to true first, so the false read below proves that the return itself wrote it.
    storage.set('orderRefresh', true);
    await tap(shell.page(), '返回订单');
    await untilTop(ORDERS);
    expect(storage.get('current')).toBe('2');
    expect(storage.get('orderRefresh')).toBe(false);
    expect(pageStack().map((p) => p.route)).toEqual([ORDERS]);
  });

  it('shows neither an amount nor "支付成功" until the order has answered', async () => {
    // Holding starts before the page opens; otherwise the reply could arrive before the check that
    // nothing is shown yet.
    const held = holdRequests('/order/getOrderInfo/');
    const sku = sandbox.ctx.db.catalogue.skus.values().next().value!;
    const order = Object.assign(createOrder(sandbox.ctx, customerByMobile(sandbox.ctx, '13800138000')!, [{ sku, quantity: 1 }]), { orderStatus: 2, payType: 3, payAmount: 88 });
    await shell.open(`/${HOME}`, 'relaunch');
    await shell.open(`/${RESULT}?orderId=${order.orderId}`);
    await untilTop(RESULT);
    expect(shell.page().textContent).not.toMatch(/¥|支付成功/);
    held.stop();
    await held.releaseAll();
    await vi.waitFor(() => expect(shell.page().querySelector('.order-pay__line')?.textContent).toBe('余额支付成功'));
    expect(shell.page().querySelector('.order-pay__money')!.textContent).toBe('¥ 88.00');
  });

  it('an unknown order keeps a zero amount and "支付成功"', async () => {
    await shell.open(`/${HOME}`, 'relaunch');
    await shell.open(`/${RESULT}?orderId=404`);
    await untilTop(RESULT);
    // Without an order the amount stays "¥ 0", not in the two-decimal form that turns 88 into "¥
    // 88.00".
    expect(shell.page().querySelector('.order-pay__money')!.textContent).toBe('¥ 0');
    expect(shell.page().querySelector('.order-pay__line')!.textContent).toBe('支付成功');
  });
});
