// Backend paths of banners, news, required materials, letter template.

import type { Hono } from 'hono';
import type { BackendEnv, SandboxContext } from '../context';

export function registerContent(_app: Hono<BackendEnv>, _ctx: SandboxContext): void {}
