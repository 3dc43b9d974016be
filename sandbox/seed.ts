// The ready customer account and the pictures every fresh backend starts with.

import type { Customer, SandboxContext } from './context';
import { gradientPng } from './png';

export const SEEDED_MOBILE = '13800138000';
export const SEEDED_PASSWORD = '123456';

export function newCustomer(ctx: SandboxContext, fields: Partial<Customer> & Pick<Customer, 'userMobile' | 'password'>): Customer {
  const customer: Customer = {
    userId: ctx.nextId(),
    userNickName: `用户${fields.userMobile.slice(-4)}`,
    companyName: '',
    headPath: '/avatar/default.png',
    userBalance: 0,
    contractAmount: 0,
    creditUseScore: 0,
    payPassword: '',
    ...fields,
  };
  ctx.customers.set(customer.userId, customer);
  return customer;
}

export function seed(ctx: SandboxContext): void {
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
  ctx.files.set('/avatar/default.png', { type: 'image/png', body: gradientPng(96, 96, '#7fa2ff', '#4271ff') });
}
