import { expect, it, vi } from 'vitest';
import { storage } from '@/platform';

it('restores the signed-in state when the store module is first loaded', async () => {
  storage.set('login', JSON.stringify({ login: { refreshToken: 'r', accessToken: 'a', userInfo: {}, jwtHost: '' } }));
  vi.resetModules();
  const { default: store, pinia, useLoginStore } = await import('@/store');
  expect(store.state.login.accessToken).toBe('a');
  expect(useLoginStore(pinia).refreshToken).toBe('r');
  store.commit('login/setAccessToken', 'b');
  expect(useLoginStore(pinia).accessToken).toBe('b');
});
