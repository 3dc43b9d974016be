/*
 * Builds two small build folders in a temporary directory, makes one request handler over them and
 * checks its replies in-process, with no port opened. The files are written while the module
 * loads, before the handler is made from them. Every case shares that handler and those files
 * through `get`, so a case that changed them would affect the ones after it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appHandler, buildPolicies } from './appServer.ts';
import { POLICY_FILE } from './build/csp.ts';

const root = mkdtempSync(join(tmpdir(), 'app-server-'));
const dist = join(root, 'dist');
const harnessDist = join(root, 'dist-harness');
/**
 * The joined '..' resolves to the file's parent, so 'dist/assets/app.js' first creates
 * dist/assets.
 */
const put = (path: string, body: string) => {
  mkdirSync(join(root, path, '..'), { recursive: true });
  writeFileSync(join(root, path), body);
};
put('dist/index.html', '<!doctype html><p>app</p>');
// The file ends in a newline, yet the policy case expects the header value without it.
put(`dist/${POLICY_FILE}`, "default-src 'self'; frame-ancestors 'none'\n");
put('dist/assets/app.js', 'run()');
put('dist/static/viewer/viewer.html', '<script>show()</script>');
// siblings whose names begin like the build folders
put('dist-private/secret.txt', 'secret');
put('dist-harness-old/secret.txt', 'secret');
put('dist-harness/harness/page.html', '<p>harness</p>');
put('dist-harness/assets/harness.js', 'h()');
afterAll(() => rmSync(root, { recursive: true, force: true }));

const handle = appHandler({ dist, harnessDist }, buildPolicies(dist));

/**
 * Returns as soon as the handler does, so an answer sent later would be missed and the status
 * would stay 0. The request carries only a url and empty headers.
 */
function get(url: string): { status: number; headers: Record<string, string>; body: string } {
  const reply = { status: 0, headers: {} as Record<string, string>, body: '' };
  const res = {
    writeHead(status: number, headers: Record<string, string> = {}) {
      reply.status = status;
      reply.headers = headers;
      return res;
    },
    end(body?: Buffer) {
      reply.body = body ? body.toString() : '';
      return res;
    },
  };
  handle({ url, headers: {} } as IncomingMessage, res as unknown as ServerResponse);
  return reply;
}

describe("the app's server", () => {
  it('answers a malformed address with 400 and goes on serving', () => {
    for (const url of ['/%', '/%E0%A4%A', '/__harness/%zz', '/assets/%']) expect(get(url).status, url).toBe(400);
    expect(get('/').body).toContain('app');
  });

  it('serves nothing outside the build folders, a sibling that begins alike included', () => {
    // An encoded slash becomes a separator only on decoding: from dist, '..%2fdist-private' then
    // leads to the sibling folder.
    for (const url of ['/..%2fdist-private/secret.txt', '/..%2f..%2fdist-private/secret.txt', '/__harness/..%2f..%2fdist-harness-old/secret.txt', '/__harness/..%2fdist-private/secret.txt', '/a%00.js']) {
      const reply = get(url);
      expect(reply.body, url).not.toContain('secret');
    }
  });

  it('serves files, harness pages and the app for a page address; a folder is no file', () => {
    expect(get('/assets/app.js')).toMatchObject({ status: 200, body: 'run()' });
    expect(get('/__harness/page.html').body).toContain('harness');
    expect(get('/__harness/assets/harness.js').body).toBe('h()');
    expect(get('/pages/home/index').body).toContain('app');
    // '/missing.js' must give 404, unlike '/pages/home/index', which has no file either but gets
    // the app's page.
    for (const url of ['/__harness/assets', '/__harness/harness', '/missing.js']) expect(get(url).status, url).toBe(404);
  });

  it("sends the build's policy with the app's page and the viewer's own with the viewer", () => {
    expect(get('/').headers['Content-Security-Policy']).toBe("default-src 'self'; frame-ancestors 'none'");
    const viewer = get('/static/viewer/viewer.html').headers;
    // The hash lets the viewer's inline script run under its policy; the pattern leaves its value
    // open, so the fixture's script can change.
    expect(viewer['Content-Security-Policy']).toMatch(/script-src 'sha256-[^']+'/);
    expect(viewer['Content-Security-Policy']).toContain("frame-ancestors 'self'");
    expect(viewer['X-Content-Type-Options']).toBe('nosniff');
  });
});
