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
  api: { getUserInfoApi, getProvinceByLocationApi, getUserAddrPageApi },
  // loaded when first asked: the position is no part of start-up
  locate: () => import('@/platform/device/location').then(({ getDeviceLocation }) => getDeviceLocation({ type: 'gcj02' })),
  tip: (title, icon) => Tip(title, icon),
});

export const { pinia, useLoginStore, useLocationStore, useProjectStore, useCouponStore, useUserinfoStore, resetLoginState } = appStore;

const store = appStore.facade;
export default store;
