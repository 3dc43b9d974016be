// `npm start`: builds the app and serves it beside the development backend on loopback.
// `--dev` serves the sources through Vite instead, with hot reload.
// `--no-build` serves the last build as it stands (the browser tests build first).

import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { createServer } from 'node:http';
import { build, createServer as createViteServer } from 'vite';
import { startSandbox, sandboxPorts } from '../sandbox/server';

const args = new Set(process.argv.slice(2));
const port = Number(process.env.PORT ?? 5173);
const host = '127.0.0.1';
const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

function serveDist(): void {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dist, path));
    // nothing outside the build folder is served
    if (!file.startsWith(dist)) {
      res.writeHead(403).end();
      return;
    }
    if (path === '/' || !existsSync(file)) file = join(dist, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const cache = file.includes(`${join(dist, 'assets')}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
    res.end(readFileSync(file));
  });
  server.listen(port, host);
}

async function main(): Promise<void> {
  startSandbox();
  const ports = sandboxPorts();
  if (args.has('--dev')) {
    const vite = await createViteServer({ root, server: { port, host } });
    await vite.listen();
  } else {
    if (!args.has('--no-build') || !existsSync(join(dist, 'index.html'))) await build({ root, logLevel: 'warn' });
    serveDist();
  }
  console.log(`Zelmora: http://${host}:${port}/  (development backend ${ports.backend}, file server ${ports.fileServer}, image server ${ports.imageServer})`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
