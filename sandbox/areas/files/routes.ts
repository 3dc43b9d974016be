// The file server's upload: one file per multipart POST, signed in by the bare access
// token in `Authorization`. Every screen uploads a picture, so the file is kept only when
// its bytes are one, in memory under a fresh random relative path, which the image server
// hands out again with the picture's own type: identity-card and licence photos come this
// way, so a stored path must not be found by counting.

import type { Hono } from 'hono';
import type { Customer, SandboxContext } from '../../context';
import { pictureKind, storeFile } from './records';

export const UPLOAD_PATH = '/customer/customerUploadFile';
const MAX_BYTES = 10 * 1024 * 1024;
/** The upload's whole body: the file and the form around it. */
export const UPLOAD_BODY_LIMIT = MAX_BYTES + 64 * 1024;
const DEFAULT_IMAGE_SERVER = 'http://127.0.0.1:9000';

export function imageServerBase(): string {
  return (globalThis.process?.env?.SANDBOX_IMG_URL || DEFAULT_IMAGE_SERVER).replace(/\/+$/, '');
}

function today(now: number): string {
  return new Date(now).toISOString().slice(0, 10).replace(/-/g, '');
}

export function registerFiles(app: Hono, ctx: SandboxContext): void {
  app.post(UPLOAD_PATH, async (c) => {
    const customer = ctx.customerOf(c);
    if (!customer) return c.json({ code: 401, msg: '登录已过期', data: null }, 401);
    const form = await c.req.formData().catch(() => null);
    const part = form?.get('file');
    if (!part || typeof part === 'string') return c.json({ code: 400, msg: '未收到文件', data: null }, 400);
    if (part.size === 0 || part.size > MAX_BYTES) return c.json({ code: 400, msg: '文件大小不符合要求', data: null }, 400);
    const body = new Uint8Array(await part.arrayBuffer());
    const kind = pictureKind(body);
    if (!kind) return c.json({ code: 400, msg: '只能上传PNG、JPEG、GIF或WebP图片', data: null }, 400);
    const path = storeFile(ctx, `customer/${today(ctx.options.now())}`, kind.extension, { type: kind.type, body, owner: customer.userId });
    return c.json({ code: 200, msg: '上传成功', minIoUrl: path, nginxUrl: imageServerBase() + path });
  });
}

/** A stored path that `customer` uploaded: another customer's file is no path of theirs. */
export function mayUseFile(ctx: SandboxContext, customer: Customer, path: string): boolean {
  return ctx.files.get(path)?.owner === customer.userId;
}
