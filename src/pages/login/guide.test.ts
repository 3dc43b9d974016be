/*
 * Opens the start page and follows where it leads, reading the result from the page stack. With
 * launchFlag stored it replaces itself by sign-in; without it the guide opens on top, and the last
 * slide's button both stores the flag and clears the stack down to sign-in. The second test then
 * reopens the start page to show that the stored flag is enough.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type MountedShell, stubPage, untilTop as until, pageStack, storage, usePageWorld, HOME } from '@/test/kit';

let shell: MountedShell;

const stack = () => pageStack().map((p) => p.route);

// Both tests run with a token pair written by this hook, registered ahead of whatever usePageWorld
// registers.
beforeEach(() => storage.set('login', JSON.stringify({ login: { accessToken: 'a', refreshToken: 'r' } })));
const world = usePageWorld({ pages: { [HOME]: stubPage('首页') }, start: HOME });
beforeEach(() => ({ shell } = world));

describe('start page', () => {
  it('with launchFlag set, ends on the sign-in page as the only page', async () => {
    storage.set('launchFlag', true);
    await shell.open('/pages/login/init');
    await until('pages/login/index');
    expect(stack()).toEqual(['pages/login/index']);
  });

  it('with nothing stored, shows the guide above it; 立即体验 leaves sign-in alone and marks the guide seen', async () => {
    await shell.open('/pages/login/init', 'relaunch');
    await until('pages/login/guide');
    expect(stack()).toEqual(['pages/login/init', 'pages/login/guide']);

    const slides = [...shell.page().querySelectorAll('.van-swipe-item')];
    expect(slides.map((s) => s.querySelector('img')!.getAttribute('src'))).toEqual([
      '/static/tabBar/Group1962.png',
      '/static/tabBar/Group1963.png',
      '/static/tabBar/Group1964.png',
    ]);
    expect(slides.map((s) => s.querySelector('button')?.textContent?.trim() ?? '')).toEqual(['', '', '立即体验']);

    slides[2].querySelector('button')!.click();
    await until('pages/login/index');
    expect(stack()).toEqual(['pages/login/index']);
    expect(storage.get('launchFlag')).toBe(true);

    // No flag is set by hand here: the one left by the tap has to carry the second start past the
    // guide.
    await shell.open('/pages/login/init');
    await until('pages/login/index');
    expect(stack()).toEqual(['pages/login/index']);
  });
});
