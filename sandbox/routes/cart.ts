// Backend paths of the customers' carts and their settlement into orders.

import type { Hono } from 'hono';
import type { BackendEnv, SandboxContext } from '../context';

export function registerCart(_app: Hono<BackendEnv>, _ctx: SandboxContext): void {}
