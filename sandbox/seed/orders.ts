// Seed of the customers' orders.

import type { SandboxContext } from '../context';

export function seedOrders(ctx: SandboxContext): void {
  ctx.db.orders ??= new Map();
}
