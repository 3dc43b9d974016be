// Backend paths of work orders, reports and samples.

import type { Hono } from 'hono';
import type { BackendEnv, SandboxContext } from '../context';

export function registerRecords(_app: Hono<BackendEnv>, _ctx: SandboxContext): void {}
