// For the backend's own tests: a customer's calls to the in-process backend, signed in.

import type { Sandbox } from './app';
import { customerByMobile, DEFAULT_TENANT_ID, type Customer } from './context';

export interface Reply<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export interface SignedInClient {
  customer: Customer;
  send<T = unknown>(path: string, method?: string, body?: unknown): Promise<Reply<T>>;
}

export function signedIn(sandbox: Sandbox, mobile: string): SignedInClient {
  const customer = customerByMobile(sandbox.ctx, mobile);
  if (!customer) throw new Error(`no customer ${mobile}`);
  const token = sandbox.ctx.issueTokens(customer.userId).accessToken;
  return {
    customer,
    async send<T>(path: string, method = 'GET', body?: unknown) {
      const res = await sandbox.backend.fetch(
        new Request(`http://127.0.0.1:8090${path}`, {
          method,
          headers: { Authorization: token, TenantId: DEFAULT_TENANT_ID, 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      );
      return (await res.json()) as Reply<T>;
    },
  };
}
