/*
 * Drives the settings page opened above a stubbed home, and judges its rows by the modal, the page
 * stack, the storage and the requests. Rows and buttons are found by their text, and the tap
 * helpers settle the shell before they return. Most cases end in one of three ways: a page opens,
 * a dialog is answered, or storage is wiped down to a few keys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_MOBILE, answerModal as answer, holdRequests, signIn, untilTop as until, usePageWorld, pageStack, storage, topPage, store, readStoredTokens, SETUP, HOME } from '@/test/kit';

const world = usePageWorld({ stubs: [HOME, 'pages/set/paymentCode', 'pages/set/setPayment', 'pages/login/index'], account: SEEDED_MOBILE, start: HOME });

/**
 * Takes the first cell whose text contains the title; a missing row fails with its name instead of
 * a bare type error.
 */
async function tapRow(title: string): Promise<void> {
  const row = [...world.shell.page().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.includes(title));
  if (!row) throw new Error(`no row ${title}`);
  row.click();
  await world.shell.settle();
}

/**
 * Compares the whole trimmed text, unlike tapRow, which accepts a part of it.
 */
async function tapButton(text: string): Promise<void> {
  [...world.shell.page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!.click();
  await world.shell.settle();
}

const lastModal = () => world.modals().at(-1);
const sizeText = () => [...world.shell.page().querySelectorAll('.van-cell')].find((c) => c.textContent?.includes('缓存清除'))!.querySelector('.van-cell__value')!.textContent;

beforeEach(() => world.open(`/${SETUP}`));

describe('settings', () => {
  it('shows the storage size in KB on every show', async () => {
    expect(sizeText()).toBe(`${storage.info().currentSize}KB`);
    // Three thousand characters push the size past 1KB, so a figure kept from the first show would
    // fail below. Going to another page and back produces the second show.
    storage.set('pro_params', 'x'.repeat(3000));
    await world.shell.open('/pages/myProfile/agreement');
    await world.shell.back();
    expect(sizeText()).toBe(`${storage.info().currentSize}KB`);
    expect(sizeText()).not.toBe('1KB');
  });

  it('支付密码 tapped twice while the first asks opens the change page once; back on settings it opens again', async () => {
    const row = [...world.shell.page().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.includes('支付密码'))!;
    // Holding the answer keeps the first tap pending while the second one lands.
    const held = holdRequests('/userInformation/isSetPaymentPassword');
    try {
      // Clicked directly, because tapRow would settle between the two taps.
      row.click();
      row.click();
      await world.shell.settle();
      expect(held.count).toBe(1);
      await held.releaseAll();
      await until('pages/set/paymentCode');
    } finally {
      // Stopped in finally so that a failed assertion does not leave the hold in place.
      held.stop();
    }
    expect(pageStack().map((p) => p.route)).toEqual([HOME, SETUP, 'pages/set/paymentCode']);
    // A guard against double taps that was not lifted after the first answer would make this later
    // tap do nothing.
    await world.shell.back();
    await tapRow('支付密码');
    await until('pages/set/paymentCode');
    expect(pageStack()).toHaveLength(3);
  });

  it.each([
    ['with a payment password opens the change page', '13800138000', true, 'pages/set/paymentCode'],
    ['without one asks, and "马上设置" opens the set page', '13900139000', true, 'pages/set/setPayment'],
    ['without one asks, and cancelling stays', '13900139000', false, SETUP],
  ])('支付密码 %s', async (_, mobile, confirm, expected) => {
    // The seeded account has a payment password; the other rows need an account without one,
    // registered here and then signed in.
    if (mobile !== '13800138000') {
      await world.sandbox.backend.fetch(
        new Request('http://127.0.0.1:8090/register', {
          method: 'POST',
          headers: { TenantId: '100000000000001', 'Content-Type': 'application/json' },
          body: JSON.stringify({ account: mobile, pwd: 'p1', pwds: 'p1' }),
        }),
      );
      signIn(world.sandbox, mobile);
    }
    await tapRow('支付密码');
    // The account with a payment password goes straight to its page, so there is no dialog to
    // answer.
    if (expected !== 'pages/set/paymentCode') {
      expect(lastModal()).toMatchObject({ content: '当前账号暂未设置支付密码,请先设置支付密码', confirmText: '马上设置', showCancel: true });
      await answer(confirm);
    }
    await until(expected);
    expect(topPage()?.route).toBe(expected);
  });

  it('cache clearing keeps only launchFlag and the sign-in, shows the size just after the clear', async () => {
    const before = readStoredTokens();
    storage.set('orderRefresh', true);
    storage.set('current', '2');
    storage.set('pro_params', 'x'.repeat(3000));
    await tapRow('缓存清除');
    expect(lastModal()).toMatchObject({ title: '清除缓存', content: '您确定要清除缓存吗？' });
    await answer(true);
    // Sorted, so the check does not depend on the order in which the keys were stored.
    expect(storage.info().keys.sort()).toEqual(['launchFlag', 'login']);
    expect(storage.get('launchFlag')).toBe(true);
    expect(readStoredTokens()).toEqual(before);
    // The page was not left in between, so the row itself must have been refreshed after the
    // clear.
    expect(sizeText()).toBe('1KB');
    expect(topPage()?.route).toBe(SETUP);
  });

  it('cancelled cache clearing touches nothing', async () => {
    storage.set('current', '2');
    await tapRow('缓存清除');
    await answer(false);
    expect(storage.get('current')).toBe('2');
  });

  it.each([
    ['keeps the stored location text unchanged', JSON.stringify({ location: { province: { areaId: '440000', areaName: '广东省' } } })],
    ['writes "{}" when no location is stored', undefined],
  ])('sign-out %s, sets launchFlag and leaves the sign-in page alone', async (_, location) => {
    if (location) storage.set('location', location);
    storage.set('orderRefresh', false);
    await tapButton('退出登录');
    expect(lastModal()).toMatchObject({ title: '退出登录', content: '您确定要退出登录吗？' });
    await answer(true);
    await until('pages/login/index');
    // Unlike cache clearing, sign-out drops the login key and keeps the location.
    expect(storage.info().keys.sort()).toEqual(['launchFlag', 'location']);
    expect(storage.get('location')).toBe(location ?? '{}');
    // One entry in the stack means that going back cannot lead into the settings again.
    expect(pageStack().map((p) => p.route)).toEqual(['pages/login/index']);
    // a later commit cannot bring the old tokens back
    store.commit('location/setProvince', null);
    store.commit('login/setInfo', {});
    expect(readStoredTokens()).toEqual({ accessToken: '', refreshToken: '' });
    expect(world.sandbox.requests.map((r) => new URL(r.url).pathname)).not.toContain('/logout');
  });
});
