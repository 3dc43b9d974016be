/*
 * Checks the app's own store module, which creates and restores its store while being imported.
 * Each test therefore fills storage first, resets the module registry and only then imports, so
 * that the import runs afresh against that storage.
 */
import { expect, it, vi } from 'vitest';
import { storage } from '@/platform';

it('restores the signed-in state when the store module is first loaded', async () => {
  storage.set('login', JSON.stringify({ login: { refreshToken: 'r', accessToken: 'a', userInfo: {}, jwtHost: '' } }));
  vi.resetModules();
  const { default: store, useLoginStore } = await import('@/store');
  expect(store.state.login.accessToken).toBe('a');
  expect(useLoginStore().refreshToken).toBe('r');
  store.commit('login/setAccessToken', 'b');
  expect(useLoginStore().accessToken).toBe('b');
});

// The second route names no page, and loading it must still make the modules.
it.each(['pages/home/index', 'pages/no/such/page'])('makes the other modules when %s loads, not when the entry page does', async (route) => {
  storage.set('location', JSON.stringify({ location: { latitude: null, longitude: null, province: { areaId: '110000', areaName: '北京市' }, city: null, area: null } }));
  vi.resetModules();
  const { default: store, pinia } = await import('@/store');
  const { loadPage } = await import('@/pageComponents');
  const { ENTRY_PAGE } = await import('@/pages');
  await loadPage(ENTRY_PAGE);
  expect(Object.keys(pinia.state.value)).toEqual(['login']);
  // The getter throws until `location` is made; its stored province shows up only after the second
  // `loadPage`.
  expect(() => store.state.location).toThrow('"location"');
  await loadPage(route);
  expect(Object.keys(pinia.state.value).sort()).toEqual(['coupon', 'location', 'login', 'project', 'userinfo']);
  expect(store.state.location.province).toEqual({ areaId: '110000', areaName: '北京市' });
});
