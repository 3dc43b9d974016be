// Backend paths of payment methods, wallet records and bills.

import type { Hono } from 'hono';
import type { BackendEnv, SandboxContext } from '../context';

export function registerPayments(_app: Hono<BackendEnv>, _ctx: SandboxContext): void {}
