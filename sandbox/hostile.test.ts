// @vitest-environment jsdom
// (the browser-like default drops the Origin header that some of these calls are about)
// The development backend under requests another site, a fuzzer or a second customer may
// send: each is refused and changes nothing, and the backend goes on answering.
import { describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from './app';
import { sandboxFronts } from './server';
import { DEFAULT_TENANT_ID } from './context';
import { SEEDED_MOBILE } from './seed';
import { signedIn, streamedBody } from './testClient';
import { hasPayPassword } from './areas/payments/payPassword';
import { invoiceDb } from './areas/invoices/records';
import { FREE_TEXT_MAX } from './input';

const APP = 'http://127.0.0.1:5173';
const API = 'http://127.0.0.1:8090';

/**
 * Builds a fresh world per call, with APP as the one allowed origin. Tests that change state call
 * it again instead of sharing a world, so one test's writes can't decide another's result.
 */
function world(): Sandbox {
  return createSandbox({ appOrigins: [APP] });
}

/**
 * The path goes in as written and no header is added here. When `headers` has no Content-Type,
 * `Request` itself labels a string body text/plain, so the empty header set below still arrives
 * with a type.
 */
const post = (sandbox: Sandbox, path: string, body: BodyInit | null, headers: Record<string, string> = {}) =>
  sandbox.backend.fetch(new Request(`${API}${path}`, { method: 'POST', headers, body }));

/**
 * Looks the customer up in the world passed in, so pass the same sandbox the request went to. The
 * `!` relies on the seed holding SEEDED_MOBILE.
 */
const seeded = (sandbox: Sandbox) => [...sandbox.ctx.customers.values()].find((c) => c.userMobile === SEEDED_MOBILE)!;

describe('development controls', () => {
  const reset = JSON.stringify({ mobile: SEEDED_MOBILE });
  // what a page of another site can send without asking: a form or text/plain post, or a JSON one with its origin
  const foreign: Array<[string, Record<string, string>]> = [
    ['text/plain without origin', { 'Content-Type': 'text/plain' }],
    ['a form of another site', { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'http://elsewhere.test' }],
    ['no type at all', {}],
    ['JSON from another origin', { 'Content-Type': 'application/json', Origin: 'http://elsewhere.test' }],
    ['JSON from a sandboxed frame', { 'Content-Type': 'application/json', Origin: 'null' }],
  ];

  it.each(foreign)('refuse %s and change nothing', async (_what, headers) => {
    const sandbox = world();
    const res = await post(sandbox, '/__dev/payPassword/reset', reset, headers);
    expect(res.status).toBe(403);
    // The status alone would not show that the handler stayed idle. The seeded customer starts
    // with a payment password, so finding it still there proves that nothing was reset.
    expect(hasPayPassword(seeded(sandbox))).toBe(true);
  });

  it("answer the app's own JSON and a test's, and list the tags to the app only", async () => {
    // The first set has no Origin, which counts as own; the second has the app's origin and a
    // charset, which is cut off at the semicolon before the type is compared.
    const own: Array<Record<string, string>> = [{ 'Content-Type': 'application/json' }, { 'Content-Type': 'application/json; charset=utf-8', Origin: APP }];
    for (const headers of own) {
      // A new world per header set: after the first successful reset the password is gone, and in
      // a shared world the second check would pass whatever its request did.
      const sandbox = world();
      expect((await post(sandbox, '/__dev/payPassword/reset', reset, headers)).status).toBe(200);
      expect(hasPayPassword(seeded(sandbox))).toBe(false);
    }
    const sandbox = world();
    // A GET needs no JSON type, so only the Origin header decides between 200 and 403 here.
    const tags = (origin: string) => sandbox.backend.fetch(new Request(`${API}/__dev/nfc/tags`, { headers: { Origin: origin } }));
    expect((await tags(APP)).status).toBe(200);
    expect((await tags('http://elsewhere.test')).status).toBe(403);
  });

  it('reset the world only for a JSON request without a foreign origin', async () => {
    // A throwaway sandbox supplies a full set of default options, and only the allowed origins are
    // replaced.
    const fronts = sandboxFronts({ ...createSandbox().ctx.options, appOrigins: [APP] });
    const before = fronts.current();
    const resetOn = (port: 'backend' | 'imageServer', headers: Record<string, string>) =>
      fronts.apps[port].fetch(new Request('http://127.0.0.1/__sandbox/reset', { method: 'POST', headers, body: '{}' }));
    expect((await resetOn('backend', { 'Content-Type': 'text/plain' })).status).toBe(403);
    expect((await resetOn('imageServer', { 'Content-Type': 'application/json', Origin: 'http://elsewhere.test' })).status).toBe(403);
    // `toBe` compares identity: after two refusals the very same world object must still be
    // current. The accepted reset further down must put another object in its place, although it
    // comes in through the image server's front.
    expect(fronts.current()).toBe(before);
    expect((await resetOn('imageServer', { 'Content-Type': 'application/json' })).status).toBe(200);
    expect(fronts.current()).not.toBe(before);
  });
});

describe('request size', () => {
  it('refuses a JSON body over 1 MB with 413, by its length or as it streams, without reading it all', async () => {
    const sandbox = world();
    // The password alone fills 1024 * 1024 bytes, so the JSON around it takes the body over the
    // limit.
    const big = JSON.stringify({ account: SEEDED_MOBILE, pwd: 'x'.repeat(1024 * 1024) });
    expect((await post(sandbox, '/login', big, { 'Content-Type': 'application/json', TenantId: DEFAULT_TENANT_ID })).status).toBe(413);

    const { body, read } = streamedBody(100);
    // A request with a stream as its body must say `duplex: 'half'`, or the constructor throws.
    // The cast is there because the `RequestInit` type may not know that field.
    const res = await sandbox.backend.fetch(
      new Request(`${API}/login`, { method: 'POST', headers: { 'Content-Type': 'application/json', TenantId: DEFAULT_TENANT_ID }, body, duplex: 'half' } as RequestInit),
    );
    expect(res.status).toBe(413);
    // The bound is ten times the limit, which leaves room for chunks pulled ahead of the count and
    // still shows that reading stopped early.
    expect(read()).toBeLessThan(10 * 1024 * 1024);
    // and the backend goes on
    expect((await signedIn(sandbox, SEEDED_MOBILE).send('/userInformation/getUserInfo')).code).toBe(200);
  });
});

describe('bodies that are not a JSON object', () => {
  const routes: Array<[string, string]> = [
    ['POST', '/userAddr/getUserAddrPage'],
    ['POST', '/userAddr/insertUserAddr'],
    ['PUT', '/userAddr/updateUserAddr'],
    ['POST', '/project/getProjectPage'],
    ['POST', '/project/addProject'],
    ['POST', '/project/updateProject'],
    ['POST', '/information/getInformationPage'],
  ];

  it.each(routes)('%s %s answers null, an array, a number and broken JSON as a body of no fields', async (method, path) => {
    const sandbox = world();
    const { accessToken } = sandbox.ctx.issueTokens(seeded(sandbox).userId);
    // Each text takes another way through `bodyOf`: null is falsy, [1] is an array, 7 is not an
    // object, and the broken text makes `json()` reject. All four end as an empty object.
    for (const body of ['null', '[1]', '7', '{"a":']) {
      const res = await sandbox.backend.fetch(
        new Request(`${API}${path}`, { method, headers: { 'Content-Type': 'application/json', TenantId: DEFAULT_TENANT_ID, Authorization: accessToken }, body }),
      );
      // Refusals also travel with HTTP 200, so a success and a refusal both pass here; a crash or
      // a reply without a numeric code does not. The second argument names the failing body.
      expect(res.status, body).toBe(200);
      expect(typeof (await res.json()).code, body).toBe('number');
    }
  });

  it('signs nobody in or up on a null body', async () => {
    const sandbox = world();
    for (const path of ['/login', '/register']) {
      const reply = await (await post(sandbox, path, 'null', { 'Content-Type': 'application/json', TenantId: DEFAULT_TENANT_ID })).json();
      expect(reply.code, path).not.toBe(200);
    }
  });
});

describe('stored texts', () => {
  // 101 characters, one over the limit; `long.slice(1)` in the cases is then exactly the 100 that
  // must be accepted.
  const long = 'x'.repeat(FREE_TEXT_MAX + 1);
  const address = { contactPerson: '张三', phone: '13900139000', addr: '天河路1号', provinceId: '440000', cityId: '440100', areaId: '440106', isFlag: 0 };
  const project = { projectName: '新厂房', provinceId: '440000', cityId: '440100', areaId: '440106', addr: '天河路1号', contactPerson: '李四', mobile: '13900139000', longitude: 113.3, latitude: 23.1 };
  const title = { riseType: 0, companyName: '某公司', taxNo: '91440000', scCode: '91440000', userMail: 'a@b.com', remark: '' };
  const mail = (n: number) => `${'a'.repeat(n - 6)}@b.com`;
  // what, path, the form, the field, a value one too long, the longest taken, the refusal
  const cases: Array<[string, string, Record<string, unknown>, string, string, string, string]> = [
    ['an address contact', '/userAddr/insertUserAddr', address, 'contactPerson', long, long.slice(1), '姓名不能超过100个字'],
    ['a project name', '/project/addProject', project, 'projectName', long, long.slice(1), '工程名称不能超过100个字'],
    ['a project street', '/project/addProject', project, 'addr', 'x'.repeat(81), 'x'.repeat(80), '工程详细地址不能超过80个字'],
    ['an invoice title', '/userInvoice/insertUserInvoice', title, 'companyName', long, long.slice(1), '公司名称不能超过100个字'],
    ['an invoice title mail', '/userInvoice/insertUserInvoice', title, 'userMail', mail(FREE_TEXT_MAX + 1), mail(FREE_TEXT_MAX), '电子邮箱不能超过100个字'],
  ];
  // The maps are spread into arrays first because `JSON.stringify` turns a Map into "{}", which
  // would make every comparison equal. A new kind of stored text must be added here to be covered.
  const stored = (sandbox: Sandbox) => JSON.stringify([[...sandbox.ctx.db.addresses], [...sandbox.ctx.db.projects.values()], [...invoiceDb(sandbox.ctx).titles.values()]]);

  it.each(cases)('refuses %s longer than the screen allows, storing nothing', async (_what, path, form, field, over, longest, message) => {
    const sandbox = world();
    const client = signedIn(sandbox, SEEDED_MOBILE);
    const before = stored(sandbox);
    const reply = await client.send(path, 'POST', { ...form, [field]: over });
    expect(reply).toMatchObject({ code: 500, msg: message });
    expect(stored(sandbox)).toBe(before);
    // The same form with the field at its limit goes through, which shows that the length alone
    // caused the refusal. It runs after the snapshot comparison because it does store a row.
    expect((await client.send(path, 'POST', { ...form, [field]: longest })).code).toBe(200);
  });

  it('refuses a registration whose password is longer than a password is kept', async () => {
    const sandbox = world();
    const reply = await (
      await post(sandbox, '/register', JSON.stringify({ account: '13900139111', pwd: long, pwds: long }), { 'Content-Type': 'application/json', TenantId: DEFAULT_TENANT_ID })
    ).json();
    expect(reply.msg).toBe('密码不能超过100个字');
    expect([...sandbox.ctx.customers.values()].some((c) => c.userMobile === '13900139111')).toBe(false);
  });
});

describe('issued invoice files', () => {
  it('lie at random paths: counting record ids finds none', async () => {
    const sandbox = world();
    const records = [...invoiceDb(sandbox.ctx).records.values()];
    const issued = records.filter((r) => r.path);
    // Without this the loop below would pass on an empty list.
    expect(issued.length).toBeGreaterThan(0);
    for (const record of issued) expect(record.path).toMatch(/^\/invoice\/[0-9a-f]{48}\.(pdf|PDF|png)$/);
    // The seed must keep at least one record with status 1, or the next line fails on undefined.
    const issuing = records.find((r) => r.status === 1)!;
    const reply = await (await post(sandbox, '/__dev/invoices/issue', JSON.stringify({ invoiceRecordId: issuing.invoiceRecordId }), { 'Content-Type': 'application/json' })).json();
    expect(reply.data.path).toMatch(/^\/invoice\/[0-9a-f]{48}\.pdf$/);
    // Tries every record id with each extension, including the record just issued, so a file
    // stored under its id would be found.
    for (const record of records) {
      for (const kind of ['pdf', 'PDF', 'png']) {
        const res = await sandbox.imageServer.fetch(new Request(`http://127.0.0.1:9000/invoice/${record.invoiceRecordId}.${kind}`));
        expect(res.status).toBe(404);
      }
    }
  });
});

describe('payment-password checks', () => {
  it('do not hold up the backend: another call is answered while a burst is checked', async () => {
    const sandbox = world();
    const client = signedIn(sandbox, SEEDED_MOBILE);
    const done: string[] = [];
    // The eight checks are started without being awaited, and the other call goes out last. Had
    // each check blocked until it was done, the other call would also finish last.
    const checks = Array.from({ length: 8 }, () => client.send('/userInformation/checkPayPwd/123456').then(() => done.push('check')));
    const other = client.send('/userInformation/getUserInfo').then(() => done.push('other'));
    await Promise.all([...checks, other]);
    // `done` ends with nine entries, so "other" must sit at index 0 to 7: at least one check
    // finished after it.
    expect(done.indexOf('other')).toBeLessThan(done.length - 1);
  });

  it('still lock at the fifth wrong entry when they come all at once', async () => {
    const sandbox = world();
    const client = signedIn(sandbox, SEEDED_MOBILE);
    const replies = await Promise.all(Array.from({ length: 12 }, () => client.send('/userInformation/checkPayPwd/000000')));
    // Four wrong entries are answered with code 200 and the remaining eight get another code. If
    // the calls all read the failure count before one of them raised it, more than four would come
    // back with 200.
    expect(replies.filter((r) => r.code === 200)).toHaveLength(4);
    // the right password is locked out too
    expect((await client.send('/userInformation/checkPayPwd/123456')).code).not.toBe(200);
  });
});
