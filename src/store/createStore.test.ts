/*
 * Builds real stores with `createAppStore` over the platform storage, replaces the backend calls,
 * position lookup and tip with stubs, and checks state, stored text and calls. A test drives the
 * facade by "module/name", then compares what the store holds in memory with what `stored` reads
 * back. `make` has the page modules loaded, while `makeBare` stops before that, for tests about
 * the loading itself. The storage is shared by the stores of a test, and the tests count on
 * finding it empty when they begin.
 */
import { describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform';
import type { GeoPoint } from '@/backend/types/area';
import { createAppStore } from './createStore';
import { definePageModules, type PageModuleDeps } from './pageModules';

interface Options {
  sharedStorage?: boolean;
  locate?: () => Promise<GeoPoint | null>;
  /**
   * One bag for two destinations: `makeBare` hands `getUserInfoApi` to the store itself and
   * spreads the rest over the page modules' calls. `Promise<never>` lets a test pass a mock
   * without typing its reply.
   */
  api?: Partial<PageModuleDeps['api'] & { getUserInfoApi: () => Promise<never> }>;
}

/** A store with only `login` made; `pageModules` counts the loads of the others. */
function makeBare({ sharedStorage, locate = async () => null, api = {} }: Options = {}) {
  const tip = vi.fn();
  const pageModules = vi.fn(async () =>
    definePageModules({ api: { getProvinceByLocationApi: vi.fn(), getUserAddrPageApi: vi.fn(), ...api }, locate }),
  );
  // The default `vi.fn()` returns undefined, so `login/updateUser` without a stub of its own would
  // fail on reading `code` and end in the tip.
  const appStore = createAppStore({ storage, tip, sharedStorage, getUserInfoApi: api.getUserInfoApi ?? vi.fn(), pageModules });
  return { ...appStore, store: appStore.facade, tip, pageModules };
}

/** A store with all five modules made, as the pages after the entry page see it. */
async function make(options: Options = {}) {
  const made = makeBare(options);
  await made.loadModules();
  return made;
}

/**
 * Gives the raw text, not the parsed state, so that tests can pin the exact stored form.
 */
const stored = (key: string) => storage.get<string>(key);

describe('persisted state', () => {
  it('writes the exact stored form of login and location before the commit returns', async () => {
    const { store } = await make();
    store.commit('login/setAccessToken', 'a1');
    // `toBe` on the text also fixes the member order, which follows `loginStart`. It can be read
    // straight after the commit because a synchronous action runs its `after` callbacks before it
    // returns.
    expect(stored('login')).toBe('{"login":{"refreshToken":"","accessToken":"a1","userInfo":{},"jwtHost":""}}');
    store.commit('login/setInfo', { userNickName: '张工', userBalance: 1280.5, extra: [1] });
    expect(JSON.parse(stored('login')!).login.userInfo).toEqual({ userNickName: '张工', userBalance: 1280.5, extra: [1] });

    // Making and restoring a module writes nothing; the key appears with the first commit, even
    // one that sets null over null.
    expect(stored('location')).toBeUndefined();
    store.commit('location/setProvince', null);
    expect(stored('location')).toBe('{"location":{"latitude":null,"longitude":null,"province":null,"city":null,"area":null}}');
    store.commit('location/setProvince', { areaId: '110000', areaName: '北京市' });
    expect(JSON.parse(stored('location')!).location.province).toEqual({ areaId: '110000', areaName: '北京市' });
  });

  it('restores both modules when the store is made, before anything reads it', async () => {
    storage.set('login', JSON.stringify({ login: { refreshToken: 'r', accessToken: 'a', userInfo: { userNickName: 'n' }, jwtHost: '' } }));
    // `city` and `area` are left out on purpose: restoring copies just the members found in the
    // stored text, so these two keep their starting null.
    storage.set('location', JSON.stringify({ location: { latitude: 39.9, longitude: 116.4, province: { areaId: '', areaName: '全国' } } }));
    const { store } = await make();
    expect(store.state.login).toMatchObject({ accessToken: 'a', refreshToken: 'r', userInfo: { userNickName: 'n' } });
    expect(store.state.location).toEqual({ latitude: 39.9, longitude: 116.4, province: { areaId: '', areaName: '全国' }, city: null, area: null });
  });

  // The texts fail at different steps of `readModule`: the first does not parse, the next three
  // parse to something other than a plain object, and the last two have no object under `login`.
  // Each gives null, so nothing is patched.
  it.each(['not json', '[]', '"text"', 'null', '{"login":5}', '{"other":{}}'])('leaves the module at its start for stored %s', async (text) => {
    storage.set('login', text);
    const { store } = await make();
    expect(store.state.login).toEqual({ refreshToken: '', accessToken: '', userInfo: {}, jwtHost: '' });
  });

  it('writes the whole login state back when a commit follows a cleared storage', async () => {
    const { store } = await make();
    store.commit('login/setRefreshToken', 'r');
    store.commit('login/setAccessToken', 'a');
    storage.clear();
    expect(store.state.login.accessToken).toBe('a');
    // The value is already 'r', so no state changes here. The write hangs on the action having
    // run, not on a change, which is what brings 'a' back as well.
    store.commit('login/setRefreshToken', 'r');
    expect(JSON.parse(stored('login')!)).toEqual({ login: { refreshToken: 'r', accessToken: 'a', userInfo: {}, jwtHost: '' } });
    expect(stored('location')).toBeUndefined();
  });

  // With `sharedStorage` a commit runs in three steps: take in the stored state, apply the action,
  // write the whole module.
  it('stores sharing the keys take in what the other one stored before they write', async () => {
    const web = (await make({ sharedStorage: true })).store;
    const map = (await make({ sharedStorage: true })).store;
    web.commit('login/setRefreshToken', 'r1');
    web.commit('login/setAccessToken', 'a1');
    // the map page renews, then the web-view pages fetch the user: the renewal stays
    map.commit('login/setRefreshToken', 'r2');
    map.commit('login/setAccessToken', 'a2');
    // In memory `web` still holds r1 and a1. Without the reread this commit would write them back
    // over r2 and a2.
    web.commit('login/setInfo', { userNickName: 'w' });
    expect(JSON.parse(stored('login')!).login).toMatchObject({ refreshToken: 'r2', accessToken: 'a2' });
    // the web-view pages renew again and the map page's store writes after them
    storage.set('login', JSON.stringify({ login: { refreshToken: 'r3', accessToken: 'a3', userInfo: { userNickName: 'n' }, jwtHost: '' } }));
    // The reread brings in r3, a3 and the name 'n'; the action then replaces `userInfo`, so 'm'
    // wins while the renewed tokens stay.
    map.commit('login/setInfo', { userNickName: 'm' });
    expect(JSON.parse(stored('login')!).login).toEqual({ refreshToken: 'r3', accessToken: 'a3', userInfo: { userNickName: 'm' }, jwtHost: '' });
    // after a cleared storage its own state is what it writes back
    storage.clear();
    // With no stored text the reread changes nothing, so r3 comes from the memory of `map` and is
    // written together with a4.
    map.commit('login/setAccessToken', 'a4');
    expect(JSON.parse(stored('login')!).login).toMatchObject({ refreshToken: 'r3', accessToken: 'a4' });
  });

  it('a second store leaves the active Pinia of the first in place, when made and when its modules load', async () => {
    const { getActivePinia, setActivePinia } = await import('pinia');
    const first = await make();
    // Set explicitly because a store puts back the Pinia that was active before it, and for the
    // first store there may have been none.
    setActivePinia(first.pinia);
    const second = makeBare({ sharedStorage: true });
    expect(getActivePinia()).toBe(first.pinia);
    // The page modules are made later than the store, in a step that activates the Pinia again, so
    // this moment needs its own check.
    await second.loadModules();
    expect(getActivePinia()).toBe(first.pinia);
  });

  it('resets the in-memory sign-in without writing storage', async () => {
    const { store, resetLoginState } = await make();
    store.commit('login/setAccessToken', 'a');
    store.commit('login/setInfo', { userNickName: 'n' });
    // The two commits have written the key, so it is emptied first. `$reset` patches the state
    // without running an action, and just actions lead to a write, so the key must stay absent.
    storage.clear();
    resetLoginState();
    expect(store.state.login).toEqual({ refreshToken: '', accessToken: '', userInfo: {}, jwtHost: '' });
    expect(stored('login')).toBeUndefined();
  });

  it('keeps the modules that are not persisted out of storage', async () => {
    const { store } = await make();
    store.commit('coupon/setAddressId', '9');
    store.commit('project/setScreenHeight', 700);
    expect(store.state.coupon.addressId).toBe('9');
    expect(storage.info().keys).toEqual([]);
  });
});

describe('modules made when first needed', () => {
  it('has only login until the others load; using one of them before throws naming it', async () => {
    const { store, pinia, use, loadModules } = makeBare();
    store.commit('login/setAccessToken', 'a');
    expect(store.state.login.accessToken).toBe('a');
    expect(Object.keys(pinia.state.value)).toEqual(['login']);
    // Wrapped in functions so that each throws inside `expect`. The two dispatches belong here
    // too: the module is looked up before a promise exists, so they throw at once rather than
    // reject.
    const early: Array<[string, () => unknown]> = [
      ['location', () => store.commit('location/setProvince', null)],
      ['location', () => store.dispatch('location/updateLocation')],
      ['userinfo', () => store.dispatch('userinfo/getUserAddrPageApi', { pageNum: 1, size: 10 })],
      ['coupon', () => store.state.coupon],
      ['project', () => use('project')],
    ];
    for (const [module, call] of early) expect(call).toThrow(new RegExp(`"${module}" used before it was loaded`));
    await loadModules();
    expect(Object.keys(pinia.state.value).sort()).toEqual(['coupon', 'location', 'login', 'project', 'userinfo']);
    store.commit('coupon/setCouponName', '满100减10');
    expect(use('coupon').couponName).toBe('满100减10');
  });

  it('restores location from storage when it is made, and commits write the key', async () => {
    const { store, loadModules } = makeBare();
    // stored after the store was made, before the first page: what the module starts from
    storage.set('location', JSON.stringify({ location: { latitude: 1, longitude: 2, province: { areaId: '440000', areaName: '广东省' }, city: null, area: null } }));
    await loadModules();
    expect(store.state.location).toEqual({ latitude: 1, longitude: 2, province: { areaId: '440000', areaName: '广东省' }, city: null, area: null });
    store.commit('location/setProvince', null);
    expect(JSON.parse(stored('location')!)).toEqual({ location: { latitude: 1, longitude: 2, province: null, city: null, area: null } });
  });

  it('loading twice, at once or later, makes the modules once and keeps their state', async () => {
    const { store, use, loadModules, pageModules } = makeBare();
    // The second call comes while the first is pending and gets the same promise; the later call
    // below gets it too, already settled.
    await Promise.all([loadModules(), loadModules()]);
    const coupon = use('coupon');
    store.commit('coupon/setOrderId', 'o1');
    await loadModules();
    expect(pageModules).toHaveBeenCalledTimes(1);
    expect(use('coupon')).toBe(coupon);
    expect(store.state.coupon.orderId).toBe('o1');
  });

  it('tries a failed load again at the next call', async () => {
    const { store, loadModules, pageModules } = makeBare();
    const modules = await pageModules();
    // `mockReset` also drops the direct call above from the count, so the two calls expected at
    // the end are the failed load and the repeated one.
    pageModules.mockReset().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce(modules);
    await expect(loadModules()).rejects.toThrow('chunk failed');
    await loadModules();
    expect(store.state.project.screenHeight).toBe(0);
    expect(pageModules).toHaveBeenCalledTimes(2);
  });
});

describe('actions', () => {
  it('adds a top-up to a balance held as text', async () => {
    const { store } = await make();
    store.commit('login/setInfo', { userBalance: '12.5' });
    // Both sides go through `Number`: '12.5' and 10 give 22.5, where a plain `+` would join them
    // to '12.510'.
    store.commit('login/addmoney', 10);
    expect(store.state.login.userInfo.userBalance).toBe(22.5);
  });

  it('updateUser takes the user record, or keeps the old one and says so', async () => {
    const getUserInfoApi = vi
      .fn()
      .mockResolvedValueOnce({ code: 200, data: { userNickName: '张工' } })
      .mockResolvedValueOnce({ code: 500, msg: 'x', data: null })
      .mockRejectedValueOnce({ errMsg: 'request:fail' });
    const { store, tip } = await make({ api: { getUserInfoApi } });
    await store.dispatch('login/updateUser');
    expect(store.state.login.userInfo).toEqual({ userNickName: '张工' });
    await store.dispatch('login/updateUser');
    await store.dispatch('login/updateUser');
    expect(store.state.login.userInfo).toEqual({ userNickName: '张工' });
    // The 500 reply and the rejection each give one tip; the 200 reply returns before reaching it.
    expect(tip.mock.calls).toEqual([
      ['获取数据失败', 'error'],
      ['获取数据失败', 'error'],
    ]);
  });

  it.each([
    ['a position and a province', { latitude: 39.9, longitude: 116.4 }, { code: 200, data: { areaId: '110000', areaName: '北京市' } }, { areaId: '110000', areaName: '北京市' }],
    ['a position and a failing reply', { latitude: 39.9, longitude: 116.4 }, { code: 500, data: null }, null],
    ['no position', null, undefined, null],
    ['a refused position', 'refused', undefined, null],
  ] as const)('updateLocation with %s', async (_name, position, reply, province) => {
    const getProvinceByLocationApi = vi.fn().mockResolvedValue(reply);
    const locate = async () => (position === 'refused' ? Promise.reject({ errMsg: 'getLocation:fail auth denied' }) : position);
    const { store } = await make({ locate, api: { getProvinceByLocationApi } });
    // Starting from another province shows that the null outcomes really clear it, in memory and
    // in storage.
    store.commit('location/setProvince', { areaId: '310000', areaName: '上海市' });
    await store.dispatch('location/updateLocation');
    expect(store.state.location.province).toEqual(province);
    expect(JSON.parse(stored('location')!).location.province).toEqual(province);
    // `typeof null` is 'object', so the second test is needed to send the row without a position
    // to the other branch.
    if (typeof position === 'object' && position) expect(getProvinceByLocationApi).toHaveBeenCalledWith(position);
    else expect(getProvinceByLocationApi).not.toHaveBeenCalled();
  });

  it('fills the address list from its wrapper and ignores a failed call', async () => {
    const getUserAddrPageApi = vi.fn().mockResolvedValueOnce({ code: 200, data: { list: [{ userAddrId: 1 }], totalPage: 1 } }).mockRejectedValueOnce({});
    const { store } = await make({ api: { getUserAddrPageApi } });
    await store.dispatch('userinfo/getUserAddrPageApi', { pageNum: 1, size: 10 });
    // The rejection is swallowed inside the action, so this dispatch resolves and the list of page
    // 1 stays.
    await store.dispatch('userinfo/getUserAddrPageApi', { pageNum: 2, size: 10 });
    expect(store.state.userinfo.addresslist).toEqual({ list: [{ userAddrId: 1 }], totalPage: 1 });
  });
});
