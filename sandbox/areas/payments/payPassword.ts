// The payment password is kept only as a salted scrypt hash; checks compare hashes in
// constant time, off the event loop, so that a burst of checks never holds up the
// backend. One customer's checks run one after another, so that no burst slips past the
// count. Five wrong entries in a row lock payment by password for a while. Nothing here
// logs a password.

import { randomBytes, scrypt, scryptSync, timingSafeEqual, type BinaryLike } from 'node:crypto';
import type { Customer, SandboxContext } from '../../context';
import type { PayPasswordAttempts } from './records';

const KEY_LENGTH = 32;
// a development backend: strong enough to keep the digits out of memory dumps, cheap per test
const COST = { N: 4096, r: 8, p: 1 } as const;

export const MAX_PAY_PWD_FAILURES = 5;
export const PAY_PWD_LOCK_MS = 30 * 60 * 1000;
export const PAY_PWD_LOCKED_TEXT = '支付密码错误次数过多，请30分钟后再试';

const derive = (plain: BinaryLike, salt: BinaryLike, length: number) =>
  new Promise<Buffer>((resolve, reject) => scrypt(plain, salt, length, COST, (err, key) => (err ? reject(err) : resolve(key))));

const stored = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;

/** "scrypt$salt$hash" (hex), or "" for no password; for the seed, which builds a world at once. */
export function hashPayPassword(plain: string): string {
  if (plain === '') return '';
  const salt = randomBytes(16);
  return stored(salt, scryptSync(plain, salt, KEY_LENGTH, COST));
}

export function hasPayPassword(customer: Customer): boolean {
  return customer.payPasswordHash !== '';
}

async function matches(hashed: string, plain: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = hashed.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await derive(plain, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

export async function setPayPassword(customer: Customer, plain: string): Promise<void> {
  if (plain === '') {
    customer.payPasswordHash = '';
    return;
  }
  const salt = randomBytes(16);
  customer.payPasswordHash = stored(salt, await derive(plain, salt, KEY_LENGTH));
}

function attemptsOf(ctx: SandboxContext, customer: Customer): PayPasswordAttempts {
  const store = (ctx.db.payPwdAttempts ??= new Map());
  let attempts = store.get(customer.userId);
  if (!attempts) store.set(customer.userId, (attempts = { failures: 0, lockedUntil: 0 }));
  return attempts;
}

export type PayPasswordCheck = 'ok' | 'wrong' | 'locked' | 'unset';
type CheckResult = { result: PayPasswordCheck; left: number };

// the check of each customer that runs last; the next one waits for it
const queues = new WeakMap<PayPasswordAttempts, Promise<unknown>>();

/**
 * Checks an entry of the customer's payment password. A wrong entry counts towards the
 * lock; the fifth in a row locks, and while locked no entry is even compared.
 */
export function checkPayPassword(ctx: SandboxContext, customer: Customer, plain: unknown): Promise<CheckResult> {
  const attempts = attemptsOf(ctx, customer);
  const check = (queues.get(attempts) ?? Promise.resolve()).then(() => judge(ctx, customer, attempts, plain));
  queues.set(attempts, check.catch(() => undefined));
  return check;
}

async function judge(ctx: SandboxContext, customer: Customer, attempts: PayPasswordAttempts, plain: unknown): Promise<CheckResult> {
  if (!hasPayPassword(customer)) return { result: 'unset', left: MAX_PAY_PWD_FAILURES };
  const now = ctx.options.now();
  if (attempts.lockedUntil > now) return { result: 'locked', left: 0 };
  if (attempts.lockedUntil !== 0) {
    attempts.lockedUntil = 0;
    attempts.failures = 0;
  }
  if (typeof plain === 'string' && plain !== '' && (await matches(customer.payPasswordHash, plain))) {
    attempts.failures = 0;
    return { result: 'ok', left: MAX_PAY_PWD_FAILURES };
  }
  attempts.failures++;
  if (attempts.failures >= MAX_PAY_PWD_FAILURES) {
    attempts.lockedUntil = now + PAY_PWD_LOCK_MS;
    return { result: 'locked', left: 0 };
  }
  return { result: 'wrong', left: MAX_PAY_PWD_FAILURES - attempts.failures };
}

/** Forgets wrong entries and any lock (a new password was set). */
export function clearPayPasswordLock(ctx: SandboxContext, customer: Customer): void {
  const attempts = attemptsOf(ctx, customer);
  attempts.failures = 0;
  attempts.lockedUntil = 0;
}
