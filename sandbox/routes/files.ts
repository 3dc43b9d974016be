// The file server's upload.

import type { Hono } from 'hono';
import type { SandboxContext } from '../context';

export function registerFiles(_app: Hono, _ctx: SandboxContext): void {}
