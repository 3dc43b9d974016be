import { describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform';
import { createAppStore, type StoreApi, type StoreDeps } from './createStore';

function make(over: Partial<StoreDeps> = {}, api: Partial<StoreApi> = {}) {
  const tip = vi.fn();
  const appStore = createAppStore({
    storage,
    tip,
    locate: async () => null,
    api: { getUserInfoApi: vi.fn(), getProvinceByLocationApi: vi.fn(), getUserAddrPageApi: vi.fn(), ...api },
    ...over,
  });
  return { ...appStore, store: appStore.facade, tip };
}

const stored = (key: string) => storage.get<string>(key);

describe('persisted state', () => {
  it('writes the exact stored form of login and location before the commit returns', () => {
    const { store } = make();
    store.commit('login/setAccessToken', 'a1');
    expect(stored('login')).toBe('{"login":{"refreshToken":"","accessToken":"a1","userInfo":{},"jwtHost":""}}');
    store.commit('login/setInfo', { userNickName: '张工', userBalance: 1280.5, extra: [1] });
    expect(JSON.parse(stored('login')!).login.userInfo).toEqual({ userNickName: '张工', userBalance: 1280.5, extra: [1] });

    expect(stored('location')).toBeUndefined();
    store.commit('location/setProvince', null);
    expect(stored('location')).toBe('{"location":{"latitude":null,"longitude":null,"province":null,"city":null,"area":null}}');
    store.commit('location/setProvince', { areaId: '110000', areaName: '北京市' });
    expect(JSON.parse(stored('location')!).location.province).toEqual({ areaId: '110000', areaName: '北京市' });
  });

  it('restores both modules when the store is made, before anything reads it', () => {
    storage.set('login', JSON.stringify({ login: { refreshToken: 'r', accessToken: 'a', userInfo: { userNickName: 'n' }, jwtHost: '' } }));
    storage.set('location', JSON.stringify({ location: { latitude: 39.9, longitude: 116.4, province: { areaId: '', areaName: '全国' } } }));
    const { store } = make();
    expect(store.state.login).toMatchObject({ accessToken: 'a', refreshToken: 'r', userInfo: { userNickName: 'n' } });
    expect(store.state.location).toEqual({ latitude: 39.9, longitude: 116.4, province: { areaId: '', areaName: '全国' }, city: null, area: null });
  });

  it.each(['not json', '[]', '"text"', 'null', '{"login":5}', '{"other":{}}'])('leaves the module at its start for stored %s', (text) => {
    storage.set('login', text);
    const { store } = make();
    expect(store.state.login).toEqual({ refreshToken: '', accessToken: '', userInfo: {}, jwtHost: '' });
  });

  it('writes the whole login state back when a commit follows a cleared storage', () => {
    const { store } = make();
    store.commit('login/setRefreshToken', 'r');
    store.commit('login/setAccessToken', 'a');
    storage.clear();
    expect(store.state.login.accessToken).toBe('a');
    store.commit('login/setRefreshToken', 'r');
    expect(JSON.parse(stored('login')!)).toEqual({ login: { refreshToken: 'r', accessToken: 'a', userInfo: {}, jwtHost: '' } });
    expect(stored('location')).toBeUndefined();
  });

  it('stores sharing the keys take in what the other one stored before they write', () => {
    const web = make({ sharedStorage: true }).store;
    const map = make({ sharedStorage: true }).store;
    web.commit('login/setRefreshToken', 'r1');
    web.commit('login/setAccessToken', 'a1');
    // the map page renews, then the web-view pages fetch the user: the renewal stays
    map.commit('login/setRefreshToken', 'r2');
    map.commit('login/setAccessToken', 'a2');
    web.commit('login/setInfo', { userNickName: 'w' });
    expect(JSON.parse(stored('login')!).login).toMatchObject({ refreshToken: 'r2', accessToken: 'a2' });
    // the web-view pages renew again and the map page's store writes after them
    storage.set('login', JSON.stringify({ login: { refreshToken: 'r3', accessToken: 'a3', userInfo: { userNickName: 'n' }, jwtHost: '' } }));
    map.commit('login/setInfo', { userNickName: 'm' });
    expect(JSON.parse(stored('login')!).login).toEqual({ refreshToken: 'r3', accessToken: 'a3', userInfo: { userNickName: 'm' }, jwtHost: '' });
    // after a cleared storage its own state is what it writes back
    storage.clear();
    map.commit('login/setAccessToken', 'a4');
    expect(JSON.parse(stored('login')!).login).toMatchObject({ refreshToken: 'r3', accessToken: 'a4' });
  });

  it('a second store leaves the active Pinia of the first in place', async () => {
    const { getActivePinia, setActivePinia } = await import('pinia');
    const first = make();
    setActivePinia(first.pinia);
    make({ sharedStorage: true });
    expect(getActivePinia()).toBe(first.pinia);
  });

  it('resets the in-memory sign-in without writing storage', () => {
    const { store, resetLoginState } = make();
    store.commit('login/setAccessToken', 'a');
    store.commit('login/setInfo', { userNickName: 'n' });
    storage.clear();
    resetLoginState();
    expect(store.state.login).toEqual({ refreshToken: '', accessToken: '', userInfo: {}, jwtHost: '' });
    expect(stored('login')).toBeUndefined();
  });

  it('keeps the modules that are not persisted out of storage', () => {
    const { store } = make();
    store.commit('coupon/setAddressId', '9');
    store.commit('project/setScreenHeight', 700);
    expect(store.state.coupon.addressId).toBe('9');
    expect(storage.info().keys).toEqual([]);
  });
});

describe('actions', () => {
  it('adds a top-up to a balance held as text', () => {
    const { store } = make();
    store.commit('login/setInfo', { userBalance: '12.5' });
    store.commit('login/addmoney', 10);
    expect(store.state.login.userInfo.userBalance).toBe(22.5);
  });

  it('updateUser takes the user record, or keeps the old one and says so', async () => {
    const getUserInfoApi = vi
      .fn()
      .mockResolvedValueOnce({ code: 200, data: { userNickName: '张工' } })
      .mockResolvedValueOnce({ code: 500, msg: 'x', data: null })
      .mockRejectedValueOnce({ errMsg: 'request:fail' });
    const { store, tip } = make({}, { getUserInfoApi });
    await store.dispatch('login/updateUser');
    expect(store.state.login.userInfo).toEqual({ userNickName: '张工' });
    await store.dispatch('login/updateUser');
    await store.dispatch('login/updateUser');
    expect(store.state.login.userInfo).toEqual({ userNickName: '张工' });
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
    const { store } = make({ locate }, { getProvinceByLocationApi });
    store.commit('location/setProvince', { areaId: '310000', areaName: '上海市' });
    await store.dispatch('location/updateLocation');
    expect(store.state.location.province).toEqual(province);
    expect(JSON.parse(stored('location')!).location.province).toEqual(province);
    if (typeof position === 'object' && position) expect(getProvinceByLocationApi).toHaveBeenCalledWith(position);
    else expect(getProvinceByLocationApi).not.toHaveBeenCalled();
  });

  it('fills the address list from its wrapper and ignores a failed call', async () => {
    const getUserAddrPageApi = vi.fn().mockResolvedValueOnce({ code: 200, data: { list: [{ userAddrId: 1 }], totalPage: 1 } }).mockRejectedValueOnce({});
    const { store } = make({}, { getUserAddrPageApi });
    await store.dispatch('userinfo/getUserAddrPageApi', { pageNum: 1, size: 10 });
    await store.dispatch('userinfo/getUserAddrPageApi', { pageNum: 2, size: 10 });
    expect(store.state.userinfo.addresslist).toEqual({ list: [{ userAddrId: 1 }], totalPage: 1 });
  });
});
