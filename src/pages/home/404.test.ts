/*
 * Checks that the not-found page names the error and that its button leaves home alone on the
 * stack. Home and mine are stubs, so neither real tab page loads.
 */
import { beforeEach, expect, it } from 'vitest';
import { type MountedShell, storeTokens, stubPage, pageStack, usePageWorld, HOME, MINE } from '@/test/kit';

beforeEach(() => storeTokens());
const world = usePageWorld({ pages: { [HOME]: stubPage('首页'), [MINE]: stubPage('我的') } });
let shell: MountedShell;
beforeEach(() => ({ shell } = world));

it.each([
  ['on its own', []],
  ['above a tab and another page', ['/pages/mine/index', '/pages/myProfile/agreement']],
])('"返回首页" ends on the home tab when opened %s', async (_case, below) => {
  // With nothing below, the 404 page itself is `first` and is relaunched; otherwise mine opens as
  // a tab and the other two are pushed over it.
  const [first, ...rest] = [...below, '/pages/home/404'];
  await shell.open(first, first === '/pages/mine/index' ? 'switchTab' : 'relaunch');
  for (const url of rest) await shell.open(url);
  const page = shell.page();
  expect(page.textContent).toContain('Zelmora');
  expect(page.querySelector('.not-found__text')?.textContent).toBe('页面出错了');
  expect(page.querySelector('.not-found__code')?.textContent).toBe('404');
  page.querySelector<HTMLButtonElement>('.not-found__home')!.click();
  await shell.settle();
  expect(pageStack().map((p) => p.route)).toEqual(['pages/home/index']);
});
