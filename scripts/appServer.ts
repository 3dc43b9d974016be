// What `npm start` answers on the app's port: files of the build (and of the browser
// tests' harness), the app's page for a page address, the build's policy with every
// page. A malformed address gets 400 and the server goes on; nothing outside the build
// folders is reachable.

import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { sendFile } from './staticFiles.ts';
import { POLICY_FILE, staticPagePolicy } from './build/csp.ts';

export interface AppFolders {
  dist: string;
  harnessDist: string;
}

/** `rest` resolved under `base`, or null when it leaves it (compared by whole segments). */
function within(base: string, rest: string): string | null {
  const file = resolve(base, `.${sep}${rest}`);
  const inside = relative(base, file);
  return inside === '' || (!inside.startsWith(`..${sep}`) && inside !== '..' && !isAbsolute(inside)) ? file : null;
}

const isFile = (file: string | null): file is string => file !== null && existsSync(file) && statSync(file).isFile();

/** The file a decoded path names, or null for none. */
function resolveFile({ dist, harnessDist }: AppFolders, path: string): string | null {
  if (path.includes('\0')) return null;
  if (path.startsWith('/__harness/')) {
    const rest = path.slice('/__harness'.length);
    const file = within(harnessDist, rest);
    if (isFile(file)) return file;
    const page = within(join(harnessDist, 'harness'), rest);
    return isFile(page) ? page : null;
  }
  const file = within(dist, path);
  if (isFile(file)) return file;
  // a page address gets the app; a missing file stays missing
  return extname(path) ? null : join(dist, 'index.html');
}

/** The path of a request's address, or null when it does not decode. */
function decodedPath(url: string | undefined): string | null {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
}

export function appHandler(folders: AppFolders, pagePolicy: (file: string) => string | null): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    const path = decodedPath(req.url);
    if (path === null) {
      res.writeHead(400).end();
      return;
    }
    const file = resolveFile(folders, path);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const policy = pagePolicy(file);
    const headers: Record<string, string> = { 'X-Content-Type-Options': 'nosniff' };
    if (policy) headers['Content-Security-Policy'] = policy;
    sendFile(req, res, file, file.startsWith(join(folders.dist, 'assets') + sep), headers);
  };
}

/** The policies `npm start` sends: the build's with the app's page, a page's own with the document viewer. */
export function buildPolicies(dist: string): (file: string) => string | null {
  const policyFile = join(dist, POLICY_FILE);
  const appPolicy = existsSync(policyFile) ? readFileSync(policyFile, 'utf8').trim() : '';
  const viewer = join(dist, 'static', 'viewer') + sep;
  return (file) => {
    if (file === join(dist, 'index.html')) return appPolicy || null;
    if (file.startsWith(viewer) && extname(file) === '.html') return staticPagePolicy(readFileSync(file, 'utf8'));
    return null;
  };
}

