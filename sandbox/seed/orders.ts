// Seed of the customers' orders.

import type { SandboxContext } from '../context';

export function seedOrders(_ctx: SandboxContext): void {}
