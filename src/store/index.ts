// The web-view pages' store, created and restored from storage when this module is
// first loaded, before start-up installs it and before any page reads it. Only the
// `login` module is made here; the pages after the entry page load the others.

import { storage } from '@/platform';
import { Tip } from '@/utils/tip';
import { createAppStore } from './createStore';

const appStore = createAppStore({
  storage,
  // the map editor's store writes the same keys: a renewal made there must survive here
  sharedStorage: true,
  // the wrappers go through the request function, which commits renewed tokens here:
  // taken when first called, so that neither module waits for the other to load
  getUserInfoApi: () => import('@/backend/user').then((m) => m.getUserInfoApi()),
  pageModules: () => import('./pageModules').then((m) => m.appPageModules()),
  tip: (title, icon) => Tip(title, icon),
});

export const { pinia, resetLoginState } = appStore;

/** Makes the `location`, `project`, `coupon` and `userinfo` modules, once. */
export const loadStoreModules = appStore.loadModules;

export const useLoginStore = () => appStore.use('login');
export const useLocationStore = () => appStore.use('location');

const store = appStore.facade;
export default store;
