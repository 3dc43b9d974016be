// `npm start` as an attacker meets it: malformed addresses, paths out of the build,
// controls called by another site, oversized and odd bodies, a page posing as a picture.
// Each is refused, and every server goes on answering.

import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { expect, test } from '@playwright/test';
import { apiSignIn, resetSandbox, TENANT_ID } from './fixtures';

/**
 * The malformed-address test walks every value here, so a port added to this table is probed there
 * at once. The other tests name their ports one by one and need a new one added by hand.
 */
const PORTS = { app: 5173, backend: 8090, fileServer: 8088, imageServer: 9000, lbs: 8095 };

/** One raw request: the path goes out exactly as written, unlike a URL that a client would mend. */
function raw(port: number, path: string, init: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }> {
  // Resolves once the reply has ended, whatever its status: a 400 or 403 is a result to assert on,
  // and only a failure of the connection itself rejects.
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as bytes before decoding, because a character of several bytes may
      // be split between two of them.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/** The status line's code of a request that announces a body of `length` bytes and sends only its start. */
function announced(port: number, path: string, length: number, headers: Record<string, string>): Promise<number> {
  // A bare socket is used because the request stays unfinished on purpose: the server has to
  // answer while most of the announced body is still owed.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let reply = '';
    // the server may close before it has read what was sent: no error of this test's
    socket.on('error', () => {});
    socket.on('data', (chunk) => {
      reply += chunk.toString();
      // The status line may come in pieces, so the pattern is tried again on all the text so far
      // at each chunk.
      const status = /^HTTP\/1\.1 (\d{3})/.exec(reply);
      if (status) {
        // Resolving comes before destroying: the close that follows calls reject, which has no
        // effect on a settled promise. If the connection closes with no status line, that same
        // reject fails the test.
        resolve(Number(status[1]));
        socket.destroy();
      }
    });
    socket.on('close', () => reject(new Error(`no reply: ${reply}`)));
    // Content-Length is spread last, so a caller's headers can replace Host but not the announced
    // length.
    const head = Object.entries({ Host: `127.0.0.1:${port}`, ...headers, 'Content-Length': String(length) }).map(([k, v]) => `${k}: ${v}`);
    socket.write(`POST ${path} HTTP/1.1\r\n${head.join('\r\n')}\r\n\r\n${' '.repeat(1024)}`);
  });
}

/**
 * Shows that each server still routes requests rather than merely holding its port open. The
 * backend is asked without a sign-in, so 401 is its healthy answer, and 404 for an unknown path is
 * that of the other three.
 */
async function allAnswer(): Promise<void> {
  expect((await raw(PORTS.app, '/')).status).toBe(200);
  expect((await raw(PORTS.backend, '/userInformation/getUserInfo', { headers: { TenantId: TENANT_ID } })).status).toBe(401);
  for (const port of [PORTS.fileServer, PORTS.imageServer, PORTS.lbs]) expect((await raw(port, '/nothing-here')).status, String(port)).toBe(404);
}

test.beforeEach(() => resetSandbox());

test('malformed addresses get 400 or 404 on every port, and every server goes on', async () => {
  for (const port of Object.values(PORTS)) {
    // The first and third paths hold a percent sign without two hex digits, the second breaks off
    // inside an escape, and the last has valid hex that is not UTF-8. decodeURIComponent throws on
    // all four.
    for (const path of ['/%', '/%E0%A4%A', '/__harness/%zz', '/a/%ff%fe']) {
      const { status } = await raw(port, path);
      expect([400, 404], `${port}${path}`).toContain(status);
    }
  }
  await allAnswer();
});

test('nothing outside the build is served, and a folder is no file', async () => {
  // With the slash written as %2f, "..%2fpackage.json" is one path segment until the server
  // decodes it, and only then becomes "../package.json". The fourth path names a folder instead of
  // climbing.
  for (const path of ['/..%2fpackage.json', '/..%2f..%2fetc%2fpasswd', '/__harness/..%2f..%2fpackage.json', '/__harness/assets', '/assets/..%2f..%2fREADME.md']) {
    const reply = await raw(PORTS.app, path);
    // Judged by the body, with the status left open: each alternative is text from one of the
    // files aimed at. The m flag lets the heading match at the start of any line.
    expect(reply.body, path).not.toMatch(/"devDependencies"|root:x:0:|^# Zelmora/m);
  }
  await allAnswer();
});

test('the pages may not be framed by another site', async () => {
  // String() turns a missing header into the text "undefined", so its absence fails the match like
  // a wrong value would.
  expect(String((await raw(PORTS.app, '/')).headers['content-security-policy'])).toContain("frame-ancestors 'none'");
  const viewer = String((await raw(PORTS.app, '/static/viewer/viewer.html')).headers['content-security-policy']);
  expect(viewer).toContain("frame-ancestors 'self'");
  expect(viewer).toMatch(/script-src 'sha256-/);
});

test('controls and the reset refuse what another site can send, and change nothing', async () => {
  // A form on another site can post text/plain without a CORS preflight, so the browser would not
  // stop such a request by itself.
  const plain = { 'Content-Type': 'text/plain' };
  const body = JSON.stringify({ mobile: '13800138000' });
  expect((await raw(PORTS.backend, '/__dev/payPassword/reset', { method: 'POST', headers: plain, body })).status).toBe(403);
  // The body is now declared as JSON, which leaves the foreign Origin as what marks the request as
  // another site's.
  expect((await raw(PORTS.backend, '/__dev/payPassword/reset', { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: 'http://elsewhere.test' }, body })).status).toBe(403);
  for (const port of [PORTS.backend, PORTS.fileServer, PORTS.imageServer, PORTS.lbs]) {
    expect((await raw(port, '/__sandbox/reset', { method: 'POST', headers: plain, body: '{}' })).status, String(port)).toBe(403);
  }
  // A 403 does not prove that nothing happened, so the account is asked afterwards whether its
  // payment password is still set.
  const { accessToken } = await apiSignIn();
  const set = await raw(PORTS.backend, '/userInformation/isSetPaymentPassword', { headers: { TenantId: TENANT_ID, Authorization: accessToken } });
  expect(JSON.parse(set.body).data).toBe(true);
});

test('oversized, null and hostile bodies are refused, and every server goes on', async () => {
  const json = { 'Content-Type': 'application/json', TenantId: TENANT_ID };
  // 104,857,600 bytes are announced and 1,024 sent, so a 413 must rest on the declared length and
  // not on counting what arrived.
  expect(await announced(PORTS.backend, '/login', 100 * 1024 * 1024, json)).toBe(413);
  expect(await announced(PORTS.fileServer, '/customer/customerUploadFile', 600 * 1024 * 1024, { 'Content-Type': 'multipart/form-data; boundary=x' })).toBe(413);
  const { accessToken } = await apiSignIn();
  // The text null is valid JSON but yields no object, so a handler that reads a field straight
  // from the parsed body would throw.
  for (const path of ['/userAddr/insertUserAddr', '/project/addProject', '/login']) {
    expect((await raw(PORTS.backend, path, { method: 'POST', headers: { ...json, Authorization: accessToken }, body: 'null' })).status, path).toBe(200);
  }
  const boundary = 'x-boundary';
  // Parts are joined by CRLF; each empty string gives the blank line between a part's headers and
  // its content, and the last one ends the closing boundary's line. The file's name and type both
  // say PNG while its content is HTML, so only a look at the bytes can tell.
  const form = [`--${boundary}`, 'Content-Disposition: form-data; name="filename"', '', 'file', `--${boundary}`, 'Content-Disposition: form-data; name="file"; filename="card.png"', 'Content-Type: image/png', '', '<html><script>alert(1)</script></html>', `--${boundary}--`, ''].join('\r\n');
  const upload = await raw(PORTS.fileServer, '/customer/customerUploadFile', { method: 'POST', headers: { Authorization: accessToken, 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body: form });
  expect(upload.status).toBe(400);
  await allAnswer();
});
