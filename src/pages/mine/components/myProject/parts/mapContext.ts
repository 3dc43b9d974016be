// The map project editor runs apart from the web-view pages: its own request function
// (own refresh flag and queue) and its own store, made by the same factories. The two
// share nothing but storage, which each store reads again before it writes, so that a
// renewal made on one side is never undone by the other.

import { showToast, storage, type ToastIcon } from '@/platform';
import { createHttp, type Http } from '@/utils/index';
import { createAppStore } from '@/store/createStore';
import { seg } from '@/backend/path';
import type { Identifier, Loose, PageQuery, PageResult, ReplyEnvelope } from '@/backend/types/common';
import type { AreaNode, GeoPoint } from '@/backend/types/area';
import type { DivisionInfo, Project } from '@/backend/types/order';
import type { UserInfo } from '@/backend/types/user';

let http: Http;

// its request function only commits renewed tokens to `login`: the other modules are
// defined as in the web-view store but nothing here loads them
const mapStore = createAppStore({
  storage,
  sharedStorage: true,
  getUserInfoApi: () => http<UserInfo>('/userInformation/getUserInfo', 'GET'),
  pageModules: () =>
    import('@/store/pageModules').then(({ definePageModules, locatePhone }) =>
      definePageModules({
        api: {
          getProvinceByLocationApi: (query: GeoPoint) => http<AreaNode | null>('/area/getProvinceByLocation', 'GET', query),
          getUserAddrPageApi: (query: PageQuery) => http<PageResult<unknown>>('/userAddr/getUserAddrPage', 'POST', query),
        },
        locate: locatePhone,
      }),
    ),
  tip: (title, icon) => showToast({ title, icon, duration: 2000 }),
});

http = createHttp({
  session: {
    commit: (name, value) => mapStore.facade.commit(name, value),
    resetLoginState: () => mapStore.resetLoginState(),
  },
});

export const mapHttp = http;
export const mapStoreFacade = mapStore.facade;

/** This page's own call wrappers, over its own request function. */
export const mapApi = {
  getProjectByIdApi: (projectId: Identifier) => http<Project | null>(`/project/getProjectById/${seg(projectId)}`, 'GET'),
  getFullAddrcode: (adcode: Identifier) => http<DivisionInfo | null>(`/project/getMapInfo/${seg(adcode)}`, 'GET'),
  getAreaTree: () => http<AreaNode[]>('/area/getAreaTree', 'GET'),
  saveProject: (path: '/project/addProject' | '/project/updateProject', body: Loose) => http<unknown>(path, 'POST', body),
} satisfies Record<string, (...args: never[]) => Promise<ReplyEnvelope<unknown>>>;

/** The page's own toast: "操作成功", no icon and 1 second unless told otherwise. */
export function mapTip(title = '操作成功', icon: ToastIcon = 'none', duration = 1000): void {
  showToast({ title, icon, duration });
}
