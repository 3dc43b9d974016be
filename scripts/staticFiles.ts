// Sends a file of a build as a production web server would: its brotli or gzip copy
// when the client accepts one (the build writes them beside each text file), the long
// cache for hashed files, and a validator for the rest, so that a page checked on every
// load comes back as 304 while it is unchanged. `npm start` and the benchmark serve
// through it.

import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import { COMPRESSIBLE } from './build/compress.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** The compressed copy of `file` that the Accept-Encoding header allows, brotli first. */
export function pickEncoding(accept: string | string[] | undefined, file: string): { name: string; file: string } | null {
  const accepted = new Map<string, number>();
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)).find(Boolean);
    if (name) accepted.set(name, q ? Number(q[1]) : 1);
  }
  for (const [name, suffix] of [['br', '.br'], ['gzip', '.gz']] as const) {
    if (!((accepted.get(name) ?? accepted.get('*') ?? 0) > 0)) continue;
    if (existsSync(file + suffix)) return { name, file: file + suffix };
  }
  return null;
}

const tags = new Map<string, { stamp: string; tag: string }>();

/** A weak tag of the file's content: its compressed copies are the same content. */
function entityTag(file: string): string {
  const { mtimeMs, size } = statSync(file);
  const stamp = `${mtimeMs}:${size}`;
  const known = tags.get(file);
  if (known?.stamp === stamp) return known.tag;
  const tag = `W/"${createHash('sha256').update(readFileSync(file)).digest('base64url').slice(0, 22)}"`;
  tags.set(file, { stamp, tag });
  return tag;
}

const matchesTag = (header: string | undefined, tag: string) =>
  header !== undefined && header.split(',').some((t) => t.trim() === '*' || t.trim().replace(/^W\//, '') === tag.replace(/^W\//, ''));

/** `immutable`: the file's name carries its content hash, so it never changes under it. */
export function sendFile(req: IncomingMessage, res: ServerResponse, file: string, immutable: boolean, extra: Record<string, string> = {}): void {
  const encoding = pickEncoding(req.headers['accept-encoding'], file);
  const tag = entityTag(file);
  const headers: Record<string, string> = {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    // the rest is checked on every load
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: tag,
    ...extra,
  };
  if (COMPRESSIBLE.has(extname(file))) headers.Vary = 'Accept-Encoding';
  if (matchesTag(req.headers['if-none-match'], tag)) {
    delete headers['Content-Type'];
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (encoding) headers['Content-Encoding'] = encoding.name;
  res.writeHead(200, headers);
  res.end(readFileSync(encoding ? encoding.file : file));
}
