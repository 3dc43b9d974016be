// The store of one context: five modules as Pinia stores on a Pinia of their own, the
// `login` and `location` modules mirrored into storage, and a facade that commits and
// dispatches by "module/name". Made by a factory so that another context (the natively
// rendered map page) can have its own store over the same storage. Only `login` is made
// with the store; the other four come with `loadModules`, which the pages after the
// entry page wait for, so that start-up carries none of them.

import { createPinia, defineStore, getActivePinia, setActivePinia, type Pinia, type StateTree, type Store } from 'pinia';
import type { KeyValueStorage, ToastIcon } from '@/platform';
import type { PageQuery, ReplyEnvelope } from '@/backend/types/common';
import type { AreaNode } from '@/backend/types/area';
import type { UserInfo } from '@/backend/types/user';
import type { LocationState, PageModules } from './pageModules';
import { storePersistence } from './persistence';

export type { LocationState } from './pageModules';

export interface LoginState {
  refreshToken: string;
  accessToken: string;
  userInfo: UserInfo;
  jwtHost: string;
}

export interface StoreDeps {
  storage: KeyValueStorage;
  /** The call of `login/updateUser`, from the context's own wrappers. */
  getUserInfoApi(): Promise<ReplyEnvelope<UserInfo>>;
  /** The other four modules' definitions, over the context's own wrappers: loaded when first needed. */
  pageModules(): Promise<PageModules>;
  tip(title: string, icon: ToastIcon): void;
  /**
   * The store shares its keys with another context's store: each commit first takes in
   * what is stored, so that it never writes back state the other one has replaced.
   */
  sharedStorage?: boolean;
}

export const loginStart = (): LoginState => ({ refreshToken: '', accessToken: '', userInfo: {}, jwtHost: '' });

function defineLoginModule(deps: StoreDeps) {
  return defineStore('login', {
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
          const reply = await deps.getUserInfoApi();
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
}

export type LoginStore = ReturnType<ReturnType<typeof defineLoginModule>>;
type Made<K extends keyof PageModules> = ReturnType<PageModules[K]>;
export type LocationStore = Made<'useLocationStore'>;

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
  /** Throws for a module that is not loaded yet. */
  commit<N extends keyof Mutations>(name: N, value: Mutations[N]): void;
  /** Throws (rather than rejects) for a module that is not loaded yet. */
  dispatch<N extends keyof Actions>(name: N, ...value: Actions[N] extends undefined ? [] : [Actions[N]]): Promise<void>;
  readonly state: {
    readonly login: LoginState;
    readonly location: LocationState;
    readonly project: Made<'useProjectStore'>['$state'];
    readonly coupon: Made<'useCouponStore'>['$state'];
    readonly userinfo: Made<'useUserinfoStore'>['$state'];
  };
}

interface Instances {
  login: LoginStore;
  location: LocationStore;
  project: Made<'useProjectStore'>;
  coupon: Made<'useCouponStore'>;
  userinfo: Made<'useUserinfoStore'>;
}
type ModuleName = keyof Instances;

export interface AppStore {
  pinia: Pinia;
  facade: StoreFacade;
  /** The made module; throws for one that is not loaded yet. */
  use<M extends ModuleName>(module: M): Instances[M];
  /** Makes the four modules besides `login`, once; a failed load is tried again at the next call. */
  loadModules(): Promise<void>;
  /** The in-memory `login` module back to its start values; storage is left alone. */
  resetLoginState(): void;
}

export function createAppStore(deps: StoreDeps): AppStore {
  const pinia = createPinia();
  const reread = deps.sharedStorage ?? false;
  const persist = (key: 'login' | 'location', store: Store<string, StateTree>) =>
    storePersistence({ key, paths: [key], storage: deps.storage, reread })({ store });

  // making a store activates its Pinia; a second store must not take the place of the
  // one that code outside components already uses
  const madeOnOwnPinia = <T>(make: () => T): T => {
    const previous = getActivePinia();
    try {
      return make();
    } finally {
      if (previous) setActivePinia(previous);
    }
  };

  // persistence is applied here rather than through pinia.use, which would wait for the
  // app to install the Pinia: the state must be restored before anything reads it
  const instances: Partial<Instances> & Pick<Instances, 'login'> = madeOnOwnPinia(() => {
    const login = defineLoginModule(deps)(pinia);
    persist('login', login);
    return { login };
  });

  let loading: Promise<void> | undefined;
  const loadModules = () =>
    (loading ??= deps.pageModules().then(
      (modules) =>
        madeOnOwnPinia(() => {
          const location = modules.useLocationStore(pinia);
          persist('location', location);
          Object.assign(instances, {
            location,
            project: modules.useProjectStore(pinia),
            coupon: modules.useCouponStore(pinia),
            userinfo: modules.useUserinfoStore(pinia),
          });
        }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  const use = <M extends ModuleName>(module: M): Instances[M] => {
    const instance = instances[module];
    if (!instance) throw new Error(`store module "${module}" used before it was loaded (pages other than the entry page load it)`);
    return instance as Instances[M];
  };

  // "module/name" → the module's action; the names are checked by the facade's signature
  const run = (name: string, value: unknown): unknown => {
    const [module, action] = name.split('/') as [ModuleName, string];
    const target = use(module) as unknown as Record<string, (value: unknown) => unknown>;
    return target[action](value);
  };

  const facade: StoreFacade = {
    commit(name, value) {
      run(name, value);
    },
    dispatch(name, ...value) {
      return Promise.resolve(run(name, value[0])).then(() => undefined);
    },
    state: {
      get login() {
        return instances.login.$state;
      },
      get location() {
        return use('location').$state;
      },
      get project() {
        return use('project').$state;
      },
      get coupon() {
        return use('coupon').$state;
      },
      get userinfo() {
        return use('userinfo').$state;
      },
    },
  };

  return {
    pinia,
    facade,
    use,
    loadModules,
    resetLoginState: () => instances.login.$reset(),
  };
}
