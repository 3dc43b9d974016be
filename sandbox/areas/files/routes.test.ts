/*
 * Uploads files to the file server and reads them back from the image server, handing Request
 * objects straight to the sandbox's fetch handlers. Every test builds its own world(), so stored
 * files and tokens are not shared between tests. The minIoUrl of an upload reply is the path the
 * image server is then asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSandbox } from '../../app';
import { SEEDED_MOBILE } from '../../seed';

function world() {
  const sandbox = createSandbox();
  const customer = [...sandbox.ctx.customers.values()].find((c) => c.userMobile === SEEDED_MOBILE)!;
  const { accessToken } = sandbox.ctx.issueTokens(customer.userId);
  // The token goes bare into Authorization. Content-Type is left unset because Request derives it,
  // with the multipart boundary, from the FormData body.
  const upload = (form: FormData, auth = accessToken) =>
    sandbox.fileServer.fetch(
      new Request('http://127.0.0.1:8088/customer/customerUploadFile', { method: 'POST', headers: { Authorization: auth }, body: form }),
    );
  const fileForm = (blob: Blob, name: string) => {
    const form = new FormData();
    form.append('filename', 'file');
    form.append('file', blob, name);
    return form;
  };
  return { sandbox, upload, fileForm };
}

// imageServerBase reads the variable on each call, so a stub left in place would change nginxUrl
// in later tests.
afterEach(() => vi.unstubAllEnvs());

describe('file server upload', () => {
  it('refuses an unknown token and a form without the file part', async () => {
    const { upload, fileForm } = world();
    // The form is valid here, so the 401 can only come from the token, which the route checks
    // before reading the body.
    expect((await upload(fileForm(new Blob(['x'], { type: 'image/png' }), 'a.png'), 'stale')).status).toBe(401);
    const empty = new FormData();
    empty.append('filename', 'file');
    expect((await upload(empty)).status).toBe(400);
  });

  it('serves an upload that is not a picture or document as bytes, never as a page', async () => {
    const { sandbox, upload, fileForm } = world();
    const body = await (await upload(fileForm(new Blob(['<script>1</script>'], { type: 'text/html' }), 'x.html'))).json();
    const served = await sandbox.imageServer.fetch(new Request(`http://127.0.0.1:9000${body.minIoUrl}`));
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
  });

  it('answers nginxUrl under the configured image server', async () => {
    vi.stubEnv('SANDBOX_IMG_URL', 'http://img.test:9100/');
    const { upload, fileForm } = world();
    const body = await (await upload(fileForm(new Blob(['x'], { type: 'image/png' }), 'a.png'))).json();
    // The stub's trailing slash is stripped and the path brings its own, so exactly one slash
    // joins them.
    expect(body.nginxUrl).toBe(`http://img.test:9100${body.minIoUrl}`);
  });

  it('keeps each upload under a fresh random name, and the image server lists no folder', async () => {
    const { sandbox, upload, fileForm } = world();
    const paths: string[] = [];
    for (let i = 0; i < 2; i++) {
      const body = await (await upload(fileForm(new Blob(['x'], { type: 'image/png' }), 'id-card.png'))).json();
      paths.push(body.minIoUrl);
    }
    expect(paths[0]).toMatch(/^\/customer\/\d{8}\/[0-9a-f]{48}\.\w+$/);
    expect(paths[1]).not.toBe(paths[0]);
    // Keeps the closing slash, giving "/customer/<day>/"; the loop also tries it without the
    // slash.
    const folder = paths[0].slice(0, paths[0].lastIndexOf('/') + 1);
    for (const path of ['/', '/customer', '/customer/', folder, folder.slice(0, -1), '/attestation/']) {
      const res = await sandbox.imageServer.fetch(new Request(`http://127.0.0.1:9000${path}`));
      expect(res.status, path).toBe(404);
    }
    // The full path still answers, so the 404s above are about folders and not about a server that
    // refuses everything.
    expect((await sandbox.imageServer.fetch(new Request(`http://127.0.0.1:9000${paths[0]}`))).status).toBe(200);
  });
});
