// The web-view pages' store, created and restored from storage when this module is
// first loaded, before start-up installs it and before any page reads it.

import { storage } from '@/platform';
import { Tip } from '@/utils/tip';
import { getUserInfoApi } from '@/backend/user';
import { getProvinceByLocationApi } from '@/backend/area';
import { getUserAddrPageApi } from '@/backend/address';
import { createAppStore } from './createStore';

export type { Actions, LoginState, LocationState, Mutations, StoreFacade } from './createStore';

const appStore = createAppStore({
  storage,
  // the map editor's store writes the same keys: a renewal made there must survive here
  sharedStorage: true,
  // looked up at each call: the wrappers and this store import each other through the
  // request function, so a wrapper module may still be loading when the store is made
  api: {
    getUserInfoApi: (...args) => getUserInfoApi(...args),
    getProvinceByLocationApi: (...args) => getProvinceByLocationApi(...args),
    getUserAddrPageApi: (...args) => getUserAddrPageApi(...args),
  },
  // loaded when first asked: the position is no part of start-up
  locate: () => import('@/platform/device/location').then(({ getDeviceLocation }) => getDeviceLocation({ type: 'gcj02' })),
  tip: (title, icon) => Tip(title, icon),
});

export const { pinia, useLoginStore, useLocationStore, useProjectStore, useCouponStore, useUserinfoStore, resetLoginState } = appStore;

const store = appStore.facade;
export default store;
