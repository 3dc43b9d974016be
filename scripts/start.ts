// `npm start`: builds the app and serves it beside the development backend on loopback.
// `--dev` serves the sources through Vite instead, with hot reload.
// `--no-build` serves the last build as it stands.
// `--harness` also builds the browser tests' harness pages (harness/*.html) and serves
// them under /__harness/.

import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { createServer } from 'node:http';
import { build, createServer as createViteServer } from 'vite';
import { startSandbox, sandboxPorts } from '../sandbox/server';
import { COMPRESSIBLE } from './build/compress';

const args = new Set(process.argv.slice(2));
const port = Number(process.env.PORT ?? 5173);
const host = '127.0.0.1';
const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const harnessDist = join(root, 'dist-harness');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
};

/** The build's brotli or gzip copy of a file that the client accepts, brotli first. */
function pickEncoding(accept: string | string[] | undefined, file: string): { name: string; file: string } | null {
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

function resolveFile(path: string): string | null {
  const inHarness = path.startsWith('/__harness/');
  const base = inHarness ? harnessDist : dist;
  const rest = inHarness ? path.slice('/__harness'.length) : path;
  // nothing outside the build folders is served
  const file = normalize(join(base, rest));
  if (!file.startsWith(base)) return null;
  if (inHarness) {
    if (existsSync(file) && !file.endsWith('/')) return file;
    const page = normalize(join(harnessDist, 'harness', rest));
    return page.startsWith(harnessDist) && existsSync(page) ? page : null;
  }
  return path === '/' || !existsSync(file) ? join(dist, 'index.html') : file;
}

function serveDist(): void {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = resolveFile(path);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // hashed files never change under their name; the rest is checked on every load
    const cache = file.startsWith(join(dist, 'assets')) ? 'public, max-age=31536000, immutable' : 'no-cache';
    const encoding = pickEncoding(req.headers['accept-encoding'], file);
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': cache };
    if (COMPRESSIBLE.has(extname(file))) headers.Vary = 'Accept-Encoding';
    if (encoding) headers['Content-Encoding'] = encoding.name;
    res.writeHead(200, headers);
    res.end(readFileSync(encoding ? encoding.file : file));
  });
  server.listen(port, host);
}

async function buildHarness(): Promise<void> {
  const dir = join(root, 'harness');
  const inputs = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.html')).map((f) => join(dir, f)) : [];
  if (inputs.length === 0) return;
  await build({
    root,
    base: '/__harness/',
    logLevel: 'warn',
    build: { outDir: harnessDist, emptyOutDir: true, rollupOptions: { input: inputs } },
  });
}

async function main(): Promise<void> {
  startSandbox();
  const ports = sandboxPorts();
  if (args.has('--dev')) {
    const vite = await createViteServer({ root, server: { port, host } });
    await vite.listen();
  } else {
    const prebuilt = args.has('--no-build') || process.env.ZELMORA_PREBUILT === '1';
    if (!prebuilt || !existsSync(join(dist, 'index.html'))) await build({ root, logLevel: 'warn' });
    if (args.has('--harness')) await buildHarness();
    serveDist();
  }
  console.log(`Zelmora: http://${host}:${port}/  (development backend ${ports.backend}, file server ${ports.fileServer}, image server ${ports.imageServer})`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
