// `npm start` as an attacker meets it: malformed addresses, paths out of the build,
// controls called by another site, oversized and odd bodies, a page posing as a picture.
// Each is refused, and every server goes on answering.

import { request as httpRequest } from 'node:http';
import { expect, test } from '@playwright/test';
import { apiSignIn, resetSandbox, TENANT_ID } from './fixtures';

const PORTS = { app: 5173, backend: 8090, fileServer: 8088, imageServer: 9000, lbs: 8095 };

/** One raw request: the path goes out exactly as written, unlike a URL that a client would mend. */
function raw(port: number, path: string, init: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString() }));
    });
    // a server may answer before it has read an oversized body, and close
    req.on('error', reject);
    req.end(init.body);
  });
}

async function allAnswer(): Promise<void> {
  expect((await raw(PORTS.app, '/')).status).toBe(200);
  expect((await raw(PORTS.backend, '/userInformation/getUserInfo', { headers: { TenantId: TENANT_ID } })).status).toBe(401);
  for (const port of [PORTS.fileServer, PORTS.imageServer, PORTS.lbs]) expect((await raw(port, '/nothing-here')).status, String(port)).toBe(404);
}

test.beforeEach(() => resetSandbox());

test('malformed addresses get 400 or 404 on every port, and every server goes on', async () => {
  for (const port of Object.values(PORTS)) {
    for (const path of ['/%', '/%E0%A4%A', '/__harness/%zz', '/a/%ff%fe']) {
      const { status } = await raw(port, path);
      expect([400, 404], `${port}${path}`).toContain(status);
    }
  }
  await allAnswer();
});

test('nothing outside the build is served, and a folder is no file', async () => {
  for (const path of ['/..%2fpackage.json', '/..%2f..%2fetc%2fpasswd', '/__harness/..%2f..%2fpackage.json', '/__harness/assets', '/assets/..%2f..%2fREADME.md']) {
    const reply = await raw(PORTS.app, path);
    expect(reply.body, path).not.toMatch(/"devDependencies"|root:x:0:|^# Zelmora/m);
  }
  await allAnswer();
});

test('the pages may not be framed by another site', async () => {
  expect(String((await raw(PORTS.app, '/')).headers['content-security-policy'])).toContain("frame-ancestors 'none'");
  const viewer = String((await raw(PORTS.app, '/static/viewer/viewer.html')).headers['content-security-policy']);
  expect(viewer).toContain("frame-ancestors 'self'");
  expect(viewer).toMatch(/script-src 'sha256-/);
});

test('controls and the reset refuse what another site can send, and change nothing', async () => {
  const plain = { 'Content-Type': 'text/plain' };
  const body = JSON.stringify({ mobile: '13800138000' });
  expect((await raw(PORTS.backend, '/__dev/payPassword/reset', { method: 'POST', headers: plain, body })).status).toBe(403);
  expect((await raw(PORTS.backend, '/__dev/payPassword/reset', { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: 'http://elsewhere.test' }, body })).status).toBe(403);
  for (const port of [PORTS.backend, PORTS.fileServer, PORTS.imageServer, PORTS.lbs]) {
    expect((await raw(port, '/__sandbox/reset', { method: 'POST', headers: plain, body: '{}' })).status, String(port)).toBe(403);
  }
  const { accessToken } = await apiSignIn();
  const set = await raw(PORTS.backend, '/userInformation/isSetPaymentPassword', { headers: { TenantId: TENANT_ID, Authorization: accessToken } });
  expect(JSON.parse(set.body).data).toBe(true);
});

test('oversized, null and hostile bodies are refused, and every server goes on', async () => {
  const json = { 'Content-Type': 'application/json', TenantId: TENANT_ID };
  const big = Buffer.alloc(5 * 1024 * 1024, 0x20);
  const tooBig = await raw(PORTS.backend, '/login', { method: 'POST', headers: { ...json, 'Content-Length': String(big.length) }, body: big }).catch(() => ({ status: 413 }));
  expect(tooBig.status).toBe(413);
  const { accessToken } = await apiSignIn();
  for (const path of ['/userAddr/insertUserAddr', '/project/addProject', '/login']) {
    expect((await raw(PORTS.backend, path, { method: 'POST', headers: { ...json, Authorization: accessToken }, body: 'null' })).status, path).toBe(200);
  }
  const boundary = 'x-boundary';
  const form = [`--${boundary}`, 'Content-Disposition: form-data; name="filename"', '', 'file', `--${boundary}`, 'Content-Disposition: form-data; name="file"; filename="card.png"', 'Content-Type: image/png', '', '<html><script>alert(1)</script></html>', `--${boundary}--`, ''].join('\r\n');
  const upload = await raw(PORTS.fileServer, '/customer/customerUploadFile', { method: 'POST', headers: { Authorization: accessToken, 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body: form });
  expect(upload.status).toBe(400);
  await allAnswer();
});
