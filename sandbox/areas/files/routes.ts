// The file server's upload: one file per multipart POST, signed in by the bare access
// token in `Authorization`. The file is kept in memory under a fresh random relative
// path, which the image server hands out again: identity-card and licence photos come
// this way, so a stored path must not be found by counting.

import type { Hono } from 'hono';
import { token, type Customer, type SandboxContext } from '../../context';

const MAX_BYTES = 10 * 1024 * 1024;
const DEFAULT_IMAGE_SERVER = 'http://127.0.0.1:9000';

// Only these types are served back as themselves; anything else is served as bytes, so an
// uploaded page can never run on the image server.
const SERVED_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/bmp',
  'image/webp',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
]);

export function imageServerBase(): string {
  return (globalThis.process?.env?.SANDBOX_IMG_URL || DEFAULT_IMAGE_SERVER).replace(/\/+$/, '');
}

/** The extension of the original name, letters and digits only, for a readable stored path. */
function safeExtension(fileName: string): string {
  return /\.([a-z0-9]{1,5})$/i.exec(fileName)?.[1]?.toLowerCase() ?? 'bin';
}

function today(now: number): string {
  return new Date(now).toISOString().slice(0, 10).replace(/-/g, '');
}

export function registerFiles(app: Hono, ctx: SandboxContext): void {
  app.post('/customer/customerUploadFile', async (c) => {
    const customer = ctx.customerOf(c);
    if (!customer) return c.json({ code: 401, msg: '登录已过期', data: null }, 401);
    const form = await c.req.formData().catch(() => null);
    const part = form?.get('file');
    if (!part || typeof part === 'string') return c.json({ code: 400, msg: '未收到文件', data: null }, 400);
    if (part.size === 0 || part.size > MAX_BYTES) return c.json({ code: 400, msg: '文件大小不符合要求', data: null }, 400);
    const type = SERVED_TYPES.has(part.type) ? part.type : 'application/octet-stream';
    const path = `/customer/${today(ctx.options.now())}/${token()}.${safeExtension(part.name)}`;
    ctx.files.set(path, { type, body: new Uint8Array(await part.arrayBuffer()), owner: customer.userId });
    return c.json({ code: 200, msg: '上传成功', minIoUrl: path, nginxUrl: imageServerBase() + path });
  });
}

/** A stored path that `customer` uploaded: another customer's file is no path of theirs. */
export function mayUseFile(ctx: SandboxContext, customer: Customer, path: string): boolean {
  return ctx.files.get(path)?.owner === customer.userId;
}
