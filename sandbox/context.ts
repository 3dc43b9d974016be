// State shared by the development backend's areas: settings, the clock, the customers
// with their tokens, the files the image server hands out, and the hooks between areas.

import type { Context } from 'hono';
import type { SandboxDb } from './db';
import { createHooks, type Hooks } from './hooks';

export interface SandboxOptions {
  /** Seconds an access token stays valid. */
  accessTtl: number;
  /** Seconds a refresh token stays valid. */
  refreshTtl: number;
  tenantId: string;
  /** Origins allowed to call the servers from a browser. */
  appOrigins: string[];
  /** Milliseconds since the epoch; tests move it. */
  now: () => number;
}

export interface Customer {
  userId: number;
  userMobile: string;
  password: string;
  userNickName: string;
  companyName: string;
  headPath: string;
  userBalance: number;
  contractAmount: number;
  creditUseScore: number;
  /** Salted hash of the payment password; "" while none is set. */
  payPasswordHash: string;
}

export interface StoredFile {
  type: string;
  body: Uint8Array;
  /** The customer who uploaded it; seeded files have none. */
  owner?: number;
}

interface Grant {
  userId: number;
  expiresAt: number;
}

export interface SandboxContext extends Hooks {
  options: SandboxOptions;
  /** The collections of the world's areas; filled by the seed. */
  db: SandboxDb;
  customers: Map<number, Customer>;
  accessTokens: Map<string, Grant>;
  refreshTokens: Map<string, Grant>;
  /** Served by the image server under their path. */
  files: Map<string, StoredFile>;
  /** The customer an `Authorization` header signs in, or null for an unknown or expired token. */
  customerOf(c: Context): Customer | null;
  issueTokens(userId: number): { accessToken: string; refreshToken: string };
  nextId(): number;
}

/** The customer who signs in with `mobile`, if any. */
export function customerByMobile(ctx: SandboxContext, mobile: string): Customer | undefined {
  for (const customer of ctx.customers.values()) if (customer.userMobile === mobile) return customer;
  return undefined;
}

export const DEFAULT_TENANT_ID = '100000000000001';

export function defaultOptions(env: Record<string, string | undefined> = {}): SandboxOptions {
  const port = env.PORT ?? '5173';
  return {
    accessTtl: Number(env.SANDBOX_ACCESS_TTL ?? 7 * 24 * 3600),
    refreshTtl: Number(env.SANDBOX_REFRESH_TTL ?? 30 * 24 * 3600),
    tenantId: env.SANDBOX_TENANT_ID ?? env.VITE_TENANT_ID ?? DEFAULT_TENANT_ID,
    appOrigins: (env.SANDBOX_APP_ORIGINS ?? `http://127.0.0.1:${port},http://localhost:${port}`).split(','),
    now: () => Date.now(),
  };
}

/** A fresh random name: 48 hex digits, not to be guessed. */
export function token(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createContext(options: SandboxOptions): SandboxContext {
  let id = 1000;
  const ctx: SandboxContext = {
    ...createHooks(),
    options,
    // each area's seed puts its collections in
    db: {} as SandboxDb,
    customers: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    files: new Map(),
    nextId: () => ++id,
    customerOf(c) {
      const grant = ctx.accessTokens.get(c.req.header('Authorization') ?? '');
      if (!grant || grant.expiresAt <= options.now()) return null;
      return ctx.customers.get(grant.userId) ?? null;
    },
    issueTokens(userId) {
      const now = options.now();
      const pair = { accessToken: token(), refreshToken: token() };
      ctx.accessTokens.set(pair.accessToken, { userId, expiresAt: now + options.accessTtl * 1000 });
      ctx.refreshTokens.set(pair.refreshToken, { userId, expiresAt: now + options.refreshTtl * 1000 });
      return pair;
    },
  };
  return ctx;
}

/** Hono environment of the backend: the signed-in customer of the request. */
export type BackendEnv = { Variables: { customer: Customer } };
