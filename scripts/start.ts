// `npm start`: builds the app and serves it beside the development backend on loopback.
// `--dev` serves the sources through Vite instead, with hot reload.
// `--no-build` serves the last build as it stands.
// `--harness` also builds the browser tests' harness pages (harness/*.html) and serves
// them under /__harness/.

import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createServer } from 'node:http';
import { build, createServer as createViteServer } from 'vite';
import { startSandbox, sandboxPorts } from '../sandbox/server';
import { appHandler, buildPolicies } from './appServer.ts';

const args = new Set(process.argv.slice(2));
const port = Number(process.env.PORT ?? 5173);
const host = '127.0.0.1';
const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const harnessDist = join(root, 'dist-harness');

function serveDist(): void {
  // the app's page goes out with the build's policy (its inline scripts are hashed there)
  const server = createServer(appHandler({ dist, harnessDist }, buildPolicies(dist)));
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
