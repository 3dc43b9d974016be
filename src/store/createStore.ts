// The store of one context: five modules as Pinia stores on a Pinia of their own, the
// `login` and `location` modules mirrored into storage, and a facade that commits and
// dispatches by "module/name". Made by a factory so that another context (the natively
// rendered map page) can have its own store over the same storage.

import { createPinia, defineStore, getActivePinia, setActivePinia, type Pinia } from 'pinia';
import type { KeyValueStorage, ToastIcon } from '@/platform';
import type { PageQuery, ReplyEnvelope } from '@/backend/types/common';
import type { AreaNode, GeoPoint } from '@/backend/types/area';
import type { UserInfo } from '@/backend/types/user';
import { storePersistence } from './persistence';

export interface LoginState {
  refreshToken: string;
  accessToken: string;
  userInfo: UserInfo;
  jwtHost: string;
}

export interface LocationState {
  latitude: number | null;
  longitude: number | null;
  province: AreaNode | null;
  city: null;
  area: null;
}

/** The backend calls the store's actions make, from the context's own wrappers. */
export interface StoreApi {
  getUserInfoApi(): Promise<ReplyEnvelope<UserInfo>>;
  getProvinceByLocationApi(query: GeoPoint): Promise<ReplyEnvelope<AreaNode | null>>;
  getUserAddrPageApi(query: PageQuery): Promise<ReplyEnvelope<unknown>>;
}

export interface StoreDeps {
  storage: KeyValueStorage;
  api: StoreApi;
  /** The phone's position in GCJ-02; null or a rejection when there is none. */
  locate: () => Promise<GeoPoint | null>;
  tip(title: string, icon: ToastIcon): void;
  /**
   * The store shares its keys with another context's store: each commit first takes in
   * what is stored, so that it never writes back state the other one has replaced.
   */
  sharedStorage?: boolean;
}

export const loginStart = (): LoginState => ({ refreshToken: '', accessToken: '', userInfo: {}, jwtHost: '' });
const locationStart = (): LocationState => ({ latitude: null, longitude: null, province: null, city: null, area: null });

function defineModules(deps: StoreDeps) {
  const useLoginStore = defineStore('login', {
    state: loginStart,
    actions: {
      setRefreshToken(value: string) {
        this.refreshToken = value;
      },
      setAccessToken(value: string) {
        this.accessToken = value;
      },
      setInfo(value: UserInfo) {
        this.userInfo = value;
      },
      setJwtHost(value: string) {
        this.jwtHost = value;
      },
      addmoney(amount: number | string) {
        this.userInfo = { ...this.userInfo, userBalance: Number(this.userInfo.userBalance) + Number(amount) };
      },
      async updateUser() {
        try {
          const reply = await deps.api.getUserInfoApi();
          if (reply.code === 200) {
            this.setInfo(reply.data);
            return;
          }
        } catch {
          // the request function has shown its own toast
        }
        deps.tip('获取数据失败', 'error');
      },
    },
  });

  const useLocationStore = defineStore('location', {
    state: locationStart,
    actions: {
      setLatitude(value: number | null) {
        this.latitude = value;
      },
      setLongitude(value: number | null) {
        this.longitude = value;
      },
      setProvince(value: AreaNode | null) {
        this.province = value;
      },
      setCity(value: null) {
        this.city = value;
      },
      setArea(value: null) {
        this.area = value;
      },
      async updateLocation() {
        const position = await deps.locate().catch(() => null);
        if (position?.latitude == null || position.longitude == null) {
          this.setProvince(null);
          return;
        }
        this.setLatitude(position.latitude);
        this.setLongitude(position.longitude);
        try {
          const reply = await deps.api.getProvinceByLocationApi({ latitude: position.latitude, longitude: position.longitude });
          this.setProvince(reply.code === 200 && reply.data ? reply.data : null);
        } catch {
          this.setProvince(null);
        }
      },
    },
  });

  const useProjectStore = defineStore('project', {
    state: () => ({ projectData: {} as Record<string, unknown>, zxxq: {} as Record<string, unknown>, screenHeight: 0 }),
    actions: {
      setProjectData(value: Record<string, unknown>) {
        this.projectData = value;
      },
      setZxxq(value: Record<string, unknown>) {
        this.zxxq = value;
      },
      setScreenHeight(value: number) {
        this.screenHeight = value;
      },
    },
  });

  const useCouponStore = defineStore('coupon', {
    state: () => ({ orderId: '', couponId: '', couponName: '', paymount: 0, addressName: '', addressId: '' }),
    actions: {
      setPaymount(value: number) {
        this.paymount = value;
      },
      setOrderId(value: string) {
        this.orderId = value;
      },
      setCouponId(value: string) {
        this.couponId = value;
      },
      setCouponName(value: string) {
        this.couponName = value;
      },
      setAddress(value: string) {
        this.addressName = value;
      },
      setAddressId(value: string) {
        this.addressId = value;
      },
    },
  });

  const useUserinfoStore = defineStore('userinfo', {
    state: () => ({ addresslist: [] as unknown }),
    actions: {
      setaddress(value: unknown) {
        this.addresslist = value;
      },
      async getUserAddrPageApi(query: PageQuery) {
        try {
          const reply = await deps.api.getUserAddrPageApi(query);
          this.setaddress(reply.data);
        } catch {
          // nobody waits for the list; a failed call leaves it as it was
        }
      },
    },
  });

  return { useLoginStore, useLocationStore, useProjectStore, useCouponStore, useUserinfoStore };
}

type Modules = ReturnType<typeof defineModules>;
export type LoginStore = ReturnType<Modules['useLoginStore']>;
export type LocationStore = ReturnType<Modules['useLocationStore']>;

/** Mutation names with the value each one takes. */
export interface Mutations {
  'login/setRefreshToken': string;
  'login/setAccessToken': string;
  'login/setInfo': UserInfo;
  'login/setJwtHost': string;
  'login/addmoney': number | string;
  'location/setLatitude': number | null;
  'location/setLongitude': number | null;
  'location/setProvince': AreaNode | null;
  'location/setCity': null;
  'location/setArea': null;
  'project/setProjectData': Record<string, unknown>;
  'project/setZxxq': Record<string, unknown>;
  'project/setScreenHeight': number;
  'coupon/setPaymount': number;
  'coupon/setOrderId': string;
  'coupon/setCouponId': string;
  'coupon/setCouponName': string;
  'coupon/setAddress': string;
  'coupon/setAddressId': string;
  'userinfo/setaddress': unknown;
}

/** Action names with their argument. */
export interface Actions {
  'login/updateUser': undefined;
  'location/updateLocation': undefined;
  'userinfo/getUserAddrPageApi': PageQuery;
}

export interface StoreFacade {
  commit<N extends keyof Mutations>(name: N, value: Mutations[N]): void;
  dispatch<N extends keyof Actions>(name: N, ...value: Actions[N] extends undefined ? [] : [Actions[N]]): Promise<void>;
  readonly state: {
    readonly login: LoginState;
    readonly location: LocationState;
    readonly project: ReturnType<Modules['useProjectStore']>['$state'];
    readonly coupon: ReturnType<Modules['useCouponStore']>['$state'];
    readonly userinfo: ReturnType<Modules['useUserinfoStore']>['$state'];
  };
}

export interface AppStore extends Modules {
  pinia: Pinia;
  facade: StoreFacade;
  /** The in-memory `login` module back to its start values; storage is left alone. */
  resetLoginState(): void;
}

export function createAppStore(deps: StoreDeps): AppStore {
  // making the stores activates this Pinia; a second store must not take the place of
  // the one that code outside components already uses
  const previous = getActivePinia();
  const pinia = createPinia();
  const modules = defineModules(deps);
  const instances = {
    login: modules.useLoginStore(pinia),
    location: modules.useLocationStore(pinia),
    project: modules.useProjectStore(pinia),
    coupon: modules.useCouponStore(pinia),
    userinfo: modules.useUserinfoStore(pinia),
  };
  // applied here rather than through pinia.use, which would wait for the app to install
  // the Pinia: the state must be restored before anything reads it
  const reread = deps.sharedStorage ?? false;
  storePersistence({ key: 'login', paths: ['login'], storage: deps.storage, reread })({ store: instances.login });
  storePersistence({ key: 'location', paths: ['location'], storage: deps.storage, reread })({ store: instances.location });
  if (previous) setActivePinia(previous);

  // "module/name" → the module's action; the names are checked by the facade's signature
  const run = (name: string, value: unknown): unknown => {
    const [module, action] = name.split('/') as [keyof typeof instances, string];
    const target = instances[module] as unknown as Record<string, (value: unknown) => unknown>;
    return target[action](value);
  };

  const facade: StoreFacade = {
    commit(name, value) {
      run(name, value);
    },
    async dispatch(name, ...value) {
      await run(name, value[0]);
    },
    state: {
      get login() {
        return instances.login.$state;
      },
      get location() {
        return instances.location.$state;
      },
      get project() {
        return instances.project.$state;
      },
      get coupon() {
        return instances.coupon.$state;
      },
      get userinfo() {
        return instances.userinfo.$state;
      },
    },
  };

  return {
    ...modules,
    pinia,
    facade,
    resetLoginState: () => instances.login.$reset(),
  };
}
