import { afterEach, beforeEach, expect, it } from 'vitest';
import { type MountedShell, mountShell, storeTokens, stubPage, pageStack } from '@/test/kit';

let shell: MountedShell;

beforeEach(async () => {
  storeTokens();
  shell = await mountShell({ 'pages/home/index': stubPage('首页'), 'pages/mine/index': stubPage('我的') });
});

afterEach(() => shell.unmount());

it.each([
  ['on its own', []],
  ['above a tab and another page', ['/pages/mine/index', '/pages/myProfile/agreement']],
])('"返回首页" ends on the home tab when opened %s', async (_case, below) => {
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
