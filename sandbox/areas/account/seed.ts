// The seeded customer accounts and the default avatar every fresh backend starts with.

import type { Customer, SandboxContext } from '../../context';
import { avatarPng, drawnPng } from '../../pictures';
import { hashPayPassword } from '../payments/payPassword';

/**
 * The address seed looks up its owner by this number, and the tests sign in with it.
 */
export const SEEDED_MOBILE = '13800138000';
export const SEEDED_PASSWORD = '123456';

/**
 * The mobile number and password are required and the other fields have defaults.
 * `payPasswordHash` is left out of the type so that callers pass the plain `payPassword` and the
 * hashing stays in `newCustomer`.
 */
type NewCustomer = Partial<Omit<Customer, 'payPasswordHash'>> & Pick<Customer, 'userMobile' | 'password'> & {
  /** Stored only as its hash. */
  payPassword?: string;
};

export function newCustomer(ctx: SandboxContext, init: NewCustomer): Customer {
  // Separated from `fields` so that the spread below can't put the plain text into the stored
  // record.
  const { payPassword = '', ...fields } = init;
  // Order matters: defaults come first, `fields` overrides them, and the hash comes last so that
  // nothing spread in replaces it. Without a nickname, a number ending in 9000 gives `用户9000`.
  const customer: Customer = {
    userId: ctx.nextId(),
    userNickName: `用户${fields.userMobile.slice(-4)}`,
    companyName: '',
    headPath: '/avatar/default.png',
    userBalance: 0,
    contractAmount: 0,
    creditUseScore: 0,
    ...fields,
    payPasswordHash: hashPayPassword(payPassword),
  };
  // The stored object is also the one returned, so a change the caller makes to it changes the
  // customer.
  ctx.customers.set(customer.userId, customer);
  return customer;
}

/** Sign-in numbers of the further seeded customers (password 123456 each). */
export const SEEDED_ACCOUNTS = {
  companyApproved: SEEDED_MOBILE,
  personalApproved: '13800138001',
  underReview: '13800138002',
  refused: '13800138003',
} as const;

/**
 * Meant to run once for each context: `newCustomer` does not check for an existing number, so a
 * second run would add every account again.
 */
export function seedAccounts(ctx: SandboxContext): void {
  newCustomer(ctx, {
    userMobile: SEEDED_MOBILE,
    password: SEEDED_PASSWORD,
    userNickName: '张工',
    companyName: '泽检示范起重设备有限公司',
    userBalance: 1280.5,
    contractAmount: 50000,
    creditUseScore: 20000,
    payPassword: '123456',
  });
  // `newCustomer` gives this path as the default `headPath`, so the picture has to exist under
  // exactly this key for the image server to find it.
  ctx.files.set('/avatar/default.png', drawnPng('avatar', () => avatarPng(96)));
  newCustomer(ctx, { userMobile: SEEDED_ACCOUNTS.personalApproved, password: SEEDED_PASSWORD, userNickName: '李工', userBalance: 12.5 });
  newCustomer(ctx, { userMobile: SEEDED_ACCOUNTS.underReview, password: SEEDED_PASSWORD, userNickName: '王工' });
  newCustomer(ctx, { userMobile: SEEDED_ACCOUNTS.refused, password: SEEDED_PASSWORD, userNickName: '赵工', companyName: '示范检测服务有限公司' });
}
