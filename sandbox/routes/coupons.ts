// Backend paths of coupons in the centre and held by customers.

import type { Hono } from 'hono';
import type { BackendEnv, SandboxContext } from '../context';

export function registerCoupons(_app: Hono<BackendEnv>, _ctx: SandboxContext): void {}
