// Backend paths of real-name certification records.

import type { Hono } from 'hono';
import type { BackendEnv, SandboxContext } from '../context';

export function registerCertification(_app: Hono<BackendEnv>, _ctx: SandboxContext): void {}
