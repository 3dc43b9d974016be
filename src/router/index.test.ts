/*
 * Checks the sign-in guard by calling it directly, then the guard and the navigation error hook
 * through a mounted shell. Importing the router module registers the guard and installs the hooks
 * as a side effect. The stored login decides what the guard answers, while the shell tests read
 * the outcome from the page stack and the recorded modals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { beforeGuard } from './index';
import { storage, pageStack } from '@/platform';
import { type MountedShell, mountShell } from '@/test/kit';

/**
 * The guard checks path against the open pages and remembers fullPath, so the query is cut from
 * the first and kept in the second.
 */
const at = (fullPath: string) => {
  const path = fullPath.split('?')[0];
  return { path, fullPath, query: {} };
};
const signIn = (accessToken: string) => storage.set('login', JSON.stringify({ login: { accessToken, refreshToken: 'r' } }));

describe('before-guard', () => {
  it.each(['/pages/login/index', '/pages/myProfile/agreement', '/pages/login/guide'])('lets %s through without a token', (path) => {
    expect(beforeGuard(at(path), null)).toBe(true);
    // Open pages are let through before backUrl is written, so visiting one does not replace a
    // remembered page.
    expect(storage.get('backUrl')).toBeUndefined();
  });

  it('sends a user without a token to sign-in and remembers the page with its query', () => {
    expect(beforeGuard(at('/pages/home/index'), null)).toBe('/pages/login/index');
    expect(storage.get('backUrl')).toBe(encodeURIComponent('/pages/home/index'));
    expect(beforeGuard(at('/pages/productCenter/order?orderId=5&x=1'), null)).toBe('/pages/login/index');
    // The whole address is encoded as one value, "?orderId=5&x=1" becoming
    // "%3ForderId%3D5%26x%3D1", and it replaces the page remembered before.
    expect(storage.get('backUrl')).toBe(encodeURIComponent('/pages/productCenter/order?orderId=5&x=1'));
  });

  // The rows hold functions so that the login is written while the test runs, not when the table
  // is built. Since storage.set encodes its argument, '{not json' reads back intact as text; it is
  // the text inside that does not parse.
  it.each([
    ['an empty access token', () => signIn('')],
    ['text that is not JSON', () => storage.set('login', '{not json')],
    ['a value of another shape', () => storage.set('login', JSON.stringify({ login: { accessToken: 5 } }))],
  ])('counts %s as signed out', (_, store) => {
    store();
    expect(beforeGuard(at('/pages/mine/index'), null)).toBe('/pages/login/index');
  });

  it('lets a signed-in user through', () => {
    signIn('token');
    expect(beforeGuard(at('/pages/mine/index'), null)).toBe(true);
  });
});

describe('refused navigations and the back button', () => {
  let shell: MountedShell;
  const plain = defineComponent({ render: () => h('p', 'page') });

  beforeEach(async () => {
    // Without a token the guard would turn the home, product and setup pages into the sign-in
    // page.
    signIn('token');
    shell = await mountShell({
      'pages/home/index': plain,
      'pages/productCenter/index': plain,
      'pages/login/index': plain,
      'pages/myProfile/systemSetup': plain,
    });
  });
  afterEach(() => shell.unmount());

  const modals = () => shell.feedback.flatMap((r) => (r.kind === 'modal' ? [r.content] : []));

  it('asks to quit on the home tab alone and on the sign-in page alone', async () => {
    await shell.open('/pages/home/index', 'switchTab');
    await shell.backButton();
    expect(modals()).toEqual(['您确定要退出Zelmora吗？']);
    // a second press closes the question, as on a phone
    await shell.backButton();
    // The home page stays because quitting needs a confirmed answer, and closing the question is
    // not one.
    expect(pageStack().map((p) => p.route)).toEqual(['pages/home/index']);
    await shell.open('/pages/login/index', 'relaunch');
    await shell.backButton();
    expect(modals()).toEqual(['您确定要退出Zelmora吗？', '您确定要退出Zelmora吗？']);
  });

  it('switches home from another tab and from the sign-in page opened with a query', async () => {
    await shell.open('/pages/productCenter/index', 'switchTab');
    await shell.backButton();
    expect(pageStack().map((p) => p.route)).toEqual(['pages/home/index']);
    // The error hook compares the full address, query included, with the open pages. With a
    // backUrl it no longer equals the plain sign-in address, so the hook switches to the home tab
    // instead of asking.
    await shell.open('/pages/login/index?backUrl=/pages/mine/index', 'relaunch');
    await shell.backButton();
    expect(pageStack().map((p) => p.route)).toEqual(['pages/home/index']);
    expect(modals()).toEqual([]);
  });

  it('does nothing on a first page that is not a quit page', async () => {
    await shell.open('/pages/myProfile/systemSetup', 'relaunch');
    // The hook returns early when the top page's meta has no isQuit, so it neither asks nor
    // switches.
    await shell.backButton();
    expect(pageStack().map((p) => p.route)).toEqual(['pages/myProfile/systemSetup']);
    expect(modals()).toEqual([]);
  });

  it('goes back one page when there is a page below', async () => {
    await shell.open('/pages/home/index', 'switchTab');
    await shell.open('/pages/myProfile/systemSetup');
    await shell.backButton();
    expect(pageStack().map((p) => p.route)).toEqual(['pages/home/index']);
  });
});

describe('the guard with the sign-in page on top', () => {
  let shell: MountedShell;
  beforeEach(async () => {
    shell = await mountShell({ 'pages/login/index': defineComponent({ render: () => h('p', 'login') }) });
    // No login is stored in this group; the guard still admits this address because it checks the
    // path without the query.
    await shell.open('/pages/login/index?backUrl=/pages/mine/index', 'relaunch');
  });
  afterEach(() => shell.unmount());

  it('a guarded push while signed out keeps the one sign-in page, whatever its query', async () => {
    // The guard answers with the plain sign-in address, yet the page already on top stays, keeping
    // its own backUrl, and no second one is stacked.
    await shell.open('/pages/myProfile/systemSetup');
    expect(pageStack().map((p) => p.fullPath)).toEqual(['/pages/login/index?backUrl=/pages/mine/index']);
  });
});
