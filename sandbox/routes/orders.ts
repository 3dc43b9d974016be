// Backend paths of the customers' orders.

import type { Hono } from 'hono';
import type { BackendEnv, SandboxContext } from '../context';

export function registerOrders(_app: Hono<BackendEnv>, _ctx: SandboxContext): void {}
