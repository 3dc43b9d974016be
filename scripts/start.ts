// `npm start`: builds the app and serves it beside the development backend on loopback.
// `--dev` serves the sources through Vite instead, with hot reload.
// `--no-build` serves the last build as it stands.
// `--harness` also builds the browser tests' harness pages (harness/*.html) and serves
// them under /__harness/.

import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { createServer } from 'node:http';
import { build, createServer as createViteServer } from 'vite';
import { startSandbox, sandboxPorts } from '../sandbox/server';
import { sendFile } from './staticFiles.ts';
import { POLICY_FILE } from './build/csp.ts';

const args = new Set(process.argv.slice(2));
const port = Number(process.env.PORT ?? 5173);
const host = '127.0.0.1';
const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const harnessDist = join(root, 'dist-harness');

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
  if (existsSync(file) && statSync(file).isFile()) return file;
  // a page address gets the app; a missing file stays missing
  return extname(path) ? null : join(dist, 'index.html');
}

function serveDist(): void {
  // the app's page goes out with the build's policy (its inline scripts are hashed there)
  const policyFile = join(dist, POLICY_FILE);
  const policy = existsSync(policyFile) ? readFileSync(policyFile, 'utf8').trim() : '';
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = resolveFile(path);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const page = policy && file === join(dist, 'index.html');
    sendFile(req, res, file, file.startsWith(join(dist, 'assets')), page ? { 'Content-Security-Policy': policy } : {});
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
