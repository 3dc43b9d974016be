/*
 * Checks that listeners run in order of registration for their own event name, and that two
 * sandboxes share neither listeners nor order lookups.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from './app';
import { createHooks } from './hooks';
import { orderLookupsOf } from './areas/orders/routes';
import { addOrder } from './testing';

describe('hooks between areas', () => {
  it('runs the listeners of a name in the order they were registered, and only those', () => {
    const hooks = createHooks();
    const heard: string[] = [];
    // The listeners ignore the event, so a stub order is enough.
    const order = { orderId: 'A' } as never;
    hooks.on('order.paid', () => heard.push('first'));
    hooks.on('order.paid', () => heard.push('second'));
    hooks.on('order.closed', () => heard.push('closed'));
    hooks.emit('order.paid', { order });
    expect(heard).toEqual(['first', 'second']);
  });

  it('each world has its own listeners and lookups', async () => {
    const one = createSandbox();
    const two = createSandbox();
    // Replacing a lookup in one world must leave the other world's function untouched.
    orderLookupsOf(one.ctx).address = () => null;
    expect(orderLookupsOf(two.ctx).address).not.toBe(orderLookupsOf(one.ctx).address);
    const heard: string[] = [];
    one.ctx.on('order.closed', ({ order }) => heard.push(order.orderId));
    const order = addOrder(two.ctx);
    // The event is emitted in the second world while the listener sits in the first, so silence
    // proves the separation.
    two.ctx.emit('order.closed', { customer: two.ctx.customers.get(order.userId)!, order });
    expect(heard).toEqual([]);
  });
});
