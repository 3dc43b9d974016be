// Calls a fresh development backend in-process as the app would: JSON bodies, the tenant
// number, and the bare access token of a customer signed in by mobile number.

import { createSandbox, type Sandbox } from './app';
import { customerByMobile, DEFAULT_TENANT_ID, type Customer } from './context';
import { gradientPng } from './png';

export interface Reply<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export interface TestClient {
  sandbox: Sandbox;
  /** GET without a body, POST with one, unless a method is given. */
  call<T = unknown>(path: string, init?: { token?: string; body?: unknown; method?: string }): Promise<Reply<T>>;
  /** The access token of a password sign-in, or null when it is refused. */
  signIn(account: string, pwd?: string): Promise<string | null>;
  /** A picture uploaded to the file server by the holder of `token`; its stored path. */
  upload(token: string, name?: string): Promise<string>;
}

export function testClient(sandbox: Sandbox = createSandbox()): TestClient {
  const call: TestClient['call'] = async (path, init = {}) => {
    const headers: Record<string, string> = { TenantId: DEFAULT_TENANT_ID, 'Content-Type': 'application/json' };
    if (init.token) headers.Authorization = init.token;
    const res = await sandbox.backend.fetch(
      new Request(`http://127.0.0.1:8090${path}`, {
        method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
        headers,
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      }),
    );
    return res.json();
  };
  return {
    sandbox,
    call,
    async signIn(account, pwd = '123456') {
      const reply = await call<{ accessToken: string }>('/login', { body: { account, pwd, pwds: '' } });
      return reply.code === 200 ? reply.data.accessToken : null;
    },
    async upload(token, name = 'card.png') {
      const form = new FormData();
      form.append('filename', 'file');
      form.append('file', new Blob([gradientPng(2, 2, '#ffffff', '#000000') as BlobPart], { type: 'image/png' }), name);
      const res = await sandbox.fileServer.fetch(
        new Request('http://127.0.0.1:8088/customer/customerUploadFile', { method: 'POST', headers: { Authorization: token }, body: form }),
      );
      return ((await res.json()) as { minIoUrl: string }).minIoUrl;
    },
  };
}

export interface SignedInClient {
  customer: Customer;
  send<T = unknown>(path: string, method?: string, body?: unknown): Promise<Reply<T>>;
}

/** A seeded customer's calls, signed in without the sign-in call. */
export function signedIn(sandbox: Sandbox, mobile: string): SignedInClient {
  const customer = customerByMobile(sandbox.ctx, mobile);
  if (!customer) throw new Error(`no customer ${mobile}`);
  const token = sandbox.ctx.issueTokens(customer.userId).accessToken;
  const { call } = testClient(sandbox);
  return {
    customer,
    send: (path, method = 'GET', body) => call(path, { token, body, method }),
  };
}

/** A body of `megabytes` MB made only as it is read (streamed, without a length), and how much of it was read. */
export function streamedBody(megabytes: number): { body: ReadableStream<Uint8Array>; read(): number } {
  const chunk = new Uint8Array(1024 * 1024).fill(0x20);
  let read = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (read >= megabytes * chunk.length) return controller.close();
      read += chunk.length;
      controller.enqueue(chunk);
    },
  });
  return { body, read: () => read };
}
