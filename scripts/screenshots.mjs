// `npm run screenshots`: the main-road browser test, saving each screen it checks into
// docs/screenshots for the README.

import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const run = (command, args, env = {}) =>
  spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;

const ok =
  run('npx', ['vite', 'build', '--logLevel', 'warn']) &&
  run('npx', ['playwright', 'test', 'e2e/mainRoad.spec.ts'], { ZELMORA_PREBUILT: '1', ZELMORA_SHOTS: join(root, 'docs/screenshots') });
process.exit(ok ? 0 : 1);
