/*
 * Exercises the picture upload end to end: a multipart POST goes to the file server, and the path
 * it answers is fetched from the image server. Both servers work on one sandbox context, so a
 * stored upload is readable at once and the tests can also count the stored files directly. Each
 * test builds its own sandbox, so neither files nor tokens carry over between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSandbox } from '../../app';
import { SEEDED_MOBILE } from '../../seed';
import { gradientPng } from '../../png';
import { streamedBody } from '../../testClient';

const PNG = gradientPng(2, 2, '#ffffff', '#000000') as BlobPart;
const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));

/**
 * The token goes bare into `Authorization`, and `auth` can be replaced to try a bad one. No
 * Content-Type is set by hand: `Request` derives it from the form together with the boundary,
 * without which the body could not be parsed.
 */
function world() {
  const sandbox = createSandbox();
  const customer = [...sandbox.ctx.customers.values()].find((c) => c.userMobile === SEEDED_MOBILE)!;
  const { accessToken } = sandbox.ctx.issueTokens(customer.userId);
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

// The image server's address is read from the environment on every upload, so a stub left standing
// would change `nginxUrl` in later tests.
afterEach(() => vi.unstubAllEnvs());

describe('file server upload', () => {
  it('refuses an unknown token and a form without the file part', async () => {
    const { upload, fileForm } = world();
    expect((await upload(fileForm(new Blob(['x'], { type: 'image/png' }), 'a.png'), 'stale')).status).toBe(401);
    const empty = new FormData();
    empty.append('filename', 'file');
    expect((await upload(empty)).status).toBe(400);
  });

  it('keeps only pictures, whatever name or type they come with, and refuses the rest storing nothing', async () => {
    const { sandbox, upload, fileForm } = world();
    const before = sandbox.ctx.files.size;
    // All are declared `image/png`, so only their bytes can get them refused. The RIFF sample is
    // exactly 12 bytes long: it passes the length check and fails on the `WEBP` mark expected at
    // offset 8.
    const hostile: Array<[string, BlobPart, string]> = [
      ['a program', new Uint8Array([0x4d, 0x5a, 0x90, 0, 3, 0, 0, 0]), 'setup.exe'],
      ['a page declared a picture', '<html><script>alert(1)</script></html>', 'card.png'],
      ['a PDF', '%PDF-1.4\n%', 'report.pdf'],
      ['half a PNG signature', new Uint8Array([137, 80, 78, 71]), 'card.png'],
      ['a RIFF that is no WebP', new Uint8Array([...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WAVE')]), 'a.webp'],
    ];
    for (const [what, bytes, name] of hostile) {
      const res = await upload(fileForm(new Blob([bytes], { type: 'image/png' }), name));
      expect(res.status, what).toBe(400);
      // A missing file and a bad size also answer 400; the word in the message shows that the
      // picture check refused it.
      expect((await res.json()).msg, what).toMatch(/图片/);
    }
    expect(sandbox.ctx.files.size).toBe(before);
  });

  it('stores each kind of picture under its own type and extension, served with nosniff', async () => {
    const { sandbox, upload, fileForm } = world();
    // Signatures with a few bytes after them are enough, since the kind is told from the leading
    // bytes and nothing is decoded.
    const pictures: Array<[BlobPart, string, string]> = [
      [PNG, 'image/png', 'png'],
      [new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg', 'jpg'],
      [new Uint8Array([...ascii('GIF89a'), 1, 0, 1, 0]), 'image/gif', 'gif'],
      [new Uint8Array([...ascii('RIFF'), 4, 0, 0, 0, ...ascii('WEBPVP8 ')]), 'image/webp', 'webp'],
    ];
    for (const [bytes, type, extension] of pictures) {
      // declared and named as a page: the bytes decide
      const res = await upload(fileForm(new Blob([bytes], { type: 'text/html' }), 'x.html'));
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      const { minIoUrl } = await res.json();
      expect(minIoUrl, type).toMatch(new RegExp(`\\.${extension}$`));
      const served = await sandbox.imageServer.fetch(new Request(`http://127.0.0.1:9000${minIoUrl}`));
      expect(served.headers.get('content-type')).toBe(type);
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  it('refuses a body over the upload limit with 413, without reading it all', async () => {
    const { sandbox } = world();
    const { accessToken } = sandbox.ctx.issueTokens([...sandbox.ctx.customers.keys()][0]);
    const { body, read } = streamedBody(600);
    const res = await sandbox.fileServer.fetch(
      new Request('http://127.0.0.1:8088/customer/customerUploadFile', {
        method: 'POST',
        headers: { Authorization: accessToken, 'Content-Type': 'multipart/form-data; boundary=x' },
        body,
        duplex: 'half',
      } as RequestInit),
    );
    expect(res.status).toBe(413);
    // The limit is 10 MiB plus 64 KiB for the form; the bound of 20 MiB leaves room for chunks
    // buffered before the refusal.
    expect(read()).toBeLessThan(20 * 1024 * 1024);
  });

  it('answers nginxUrl under the configured image server', async () => {
    // The trailing slash must be dropped, as the stored path already begins with one.
    vi.stubEnv('SANDBOX_IMG_URL', 'http://img.test:9100/');
    const { upload, fileForm } = world();
    const body = await (await upload(fileForm(new Blob([PNG], { type: 'image/png' }), 'a.png'))).json();
    expect(body.nginxUrl).toBe(`http://img.test:9100${body.minIoUrl}`);
  });

  it('keeps each upload under a fresh random name, and the image server lists no folder', async () => {
    const { sandbox, upload, fileForm } = world();
    const paths: string[] = [];
    for (let i = 0; i < 2; i++) {
      const body = await (await upload(fileForm(new Blob([PNG], { type: 'image/png' }), 'id-card.png'))).json();
      paths.push(body.minIoUrl);
    }
    expect(paths[0]).toMatch(/^\/customer\/\d{8}\/[0-9a-f]{48}\.png$/);
    expect(paths[1]).not.toBe(paths[0]);
    // Keeps the closing slash, as in `/customer/20240501/`; the list below tries the folder with
    // and without it.
    const folder = paths[0].slice(0, paths[0].lastIndexOf('/') + 1);
    for (const path of ['/', '/customer', '/customer/', folder, folder.slice(0, -1), '/attestation/']) {
      const res = await sandbox.imageServer.fetch(new Request(`http://127.0.0.1:9000${path}`));
      expect(res.status, path).toBe(404);
    }
    // The file itself is still served, so the 404s above come from the folder paths.
    expect((await sandbox.imageServer.fetch(new Request(`http://127.0.0.1:9000${paths[0]}`))).status).toBe(200);
  });
});
