// The location service's web interface.

import type { Hono } from 'hono';
import type { SandboxContext } from '../context';

export function registerLbs(_app: Hono, _ctx: SandboxContext): void {}
