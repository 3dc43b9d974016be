// What the page tests of the account pages share: a signed-in customer of the in-process
// development backend, answering the modal on screen, and waiting for a lazy page.

import { topPage } from '@/platform';
import store from '@/store';
import { settle, wait } from './shell';

interface TokenIssuer {
  ctx: {
    customers: Map<number, { userId: number; userMobile: string }>;
    issueTokens(userId: number): { accessToken: string; refreshToken: string };
  };
}

/** Signs `mobile` in as the sign-in page would: fresh tokens committed to the store. */
export function signIn(sandbox: TokenIssuer, mobile = '13800138000'): void {
  const customer = [...sandbox.ctx.customers.values()].find((c) => c.userMobile === mobile);
  if (!customer) throw new Error(`no customer ${mobile}`);
  const tokens = sandbox.ctx.issueTokens(customer.userId);
  store.commit('login/setAccessToken', tokens.accessToken);
  store.commit('login/setRefreshToken', tokens.refreshToken);
}

/** Taps the confirm or cancel button of the open modal. */
export async function answerModal(confirm: boolean): Promise<void> {
  await settle();
  const button = document.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel');
  if (!button) throw new Error('no modal open');
  button.click();
  await wait(0);
  await settle();
}

/** Pages load lazily (slowly on a busy machine): waits until the page on top is `route`. */
export async function untilTop(route: string): Promise<void> {
  for (let i = 0; i < 1000 && topPage()?.route !== route; i++) await wait(10);
  if (topPage()?.route !== route) throw new Error(`${route} never came to the top (${topPage()?.route ?? 'nothing'} is there)`);
  await settle();
}
