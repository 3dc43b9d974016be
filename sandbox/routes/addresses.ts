// Backend paths of the customers' shipping addresses.

import type { Hono } from 'hono';
import type { BackendEnv, SandboxContext } from '../context';

export function registerAddresses(_app: Hono<BackendEnv>, _ctx: SandboxContext): void {}
