// The map project editor runs apart from the web-view pages: its own request function
// (own refresh flag and queue) and its own store, made by the same factories. The two
// share nothing but storage, which each store reads again before it writes, so that a
// renewal made on one side is never undone by the other.

import { storage, type ToastIcon } from '@/platform';
import { Tip } from '@/utils/tip';
import { createHttp } from '@/utils/index';
import { createAppStore } from '@/store/createStore';
import { addressCalls } from '@/backend/address';
import { areaCalls } from '@/backend/area';
import { orderCalls } from '@/backend/order';
import { userCalls } from '@/backend/user';
import type { Loose } from '@/backend/types/common';

// its request function only commits renewed tokens to `login`: the other modules are
// defined as in the web-view store but nothing here loads them
const mapStore = createAppStore({
  storage,
  sharedStorage: true,
  getUserInfoApi: () => user.getUserInfoApi(),
  pageModules: () =>
    import('@/store/pageModules').then(({ definePageModules, locatePhone }) =>
      definePageModules({
        api: { getProvinceByLocationApi: area.getProvinceByLocationApi, getUserAddrPageApi: address.getUserAddrPageApi },
        locate: locatePhone,
      }),
    ),
  tip: (title, icon) => Tip(title, icon, 2000),
});

const http = createHttp({
  session: {
    commit: (name, value) => mapStore.facade.commit(name, value),
    resetLoginState: () => mapStore.resetLoginState(),
  },
});
const user = userCalls(http);
const area = areaCalls(http);
const address = addressCalls(http);
const project = orderCalls(http);

/** This page's calls, over its own request function. */
export const mapApi = {
  getProjectByIdApi: project.getProjectByIdApi,
  getFullAddrcode: project.getFullAddrcode,
  getAreaTree: address.getAreaTreeApi,
  saveProject: (path: '/project/addProject' | '/project/updateProject', body: Loose) =>
    path === '/project/addProject' ? project.addProjectApi(body) : project.updateProjectApi(body),
};

/** The page's own toast: "操作成功", no icon and 1 second unless told otherwise. */
export function mapTip(title = '操作成功', icon: ToastIcon = 'none', duration = 1000): void {
  Tip(title, icon, duration);
}
