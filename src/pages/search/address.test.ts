/*
 * Checks the province page, where a province is chosen from the list, by search or by the device's
 * position, stored under location, and the user returned to the product centre. The device modules
 * are replaced by mocks that read one shared `device` object when called, so a test sets its state
 * there before tapping. That object is reset before each test and the stored province is cleared
 * after it, because both outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type InProcessSandbox, type MountedShell, answerModal, PROVINCES, stubPage, tap, typeInto, until, untilTop, topPage, store, pagePath, SHOP as PC, SEEDED_MOBILE, usePageWorld } from '@/test/kit';

/**
 * vi.mock calls are moved above the imports, so the object their factories use has to be hoisted
 * with them.
 */
const device = vi.hoisted(() => ({ gps: true, permission: 1, position: null as { latitude: number; longitude: number } | null, answer: null as Promise<void> | null }));
// Keeps the module's other exports and replaces a single function.
vi.mock('@/platform/device/settings', async (original) => ({ ...(await original<object>()), isLocationServiceOn: () => device.gps }));
vi.mock('@/platform/device/permissions', async (original) => ({ ...(await original<object>()), requestDevicePermission: async () => device.permission }));
vi.mock('@/platform/device/location', () => ({
  getDeviceLocation: async () => {
    // With null this goes on at once; a promise holds the position back until the test resolves
    // it.
    await device.answer;
    if (!device.position) throw { errMsg: 'getLocation:fail position unavailable' };
    return { ...device.position, accuracy: 10, altitude: 0, speed: 0 };
  },
}));

const PAGE = pagePath('pages/search/address');

// Changes the object in place, since the mocks hold on to this very object.
beforeEach(() => Object.assign(device, { gps: true, permission: 1, position: null, answer: null }));
const world = usePageWorld({ pages: { [PC]: stubPage('product centre') }, account: SEEDED_MOBILE, start: PC });
let shell: MountedShell;
let sandbox: InProcessSandbox;
beforeEach(() => ({ shell, sandbox } = world));
const names = (selector: string) => [...shell.page().querySelectorAll(selector)].map((el) => el.textContent?.trim());
const lastModal = () => shell.feedback.filter((r) => r.kind === 'modal').at(-1);

async function openProvinces(): Promise<void> {
  await shell.open(`/${PAGE}`);
  await untilTop(PAGE);
  // 全国 is not part of the reply, so one item alone does not prove that the provinces have arrived.
  await until(() => names('.province__item').length > 1, 'the province list');
}

afterEach(() => store.commit('location/setProvince', null));

describe('the province page', () => {
  it('lists 全国 and then the provinces in reply order, marking the stored one', async () => {
    store.commit('location/setProvince', { areaId: '440000', areaName: '广东省' });
    await openProvinces();
    expect(names('.province__item')).toEqual(['全国', ...PROVINCES.map((p) => p.areaName)]);
    expect(names('.province__item--on')).toEqual(['广东省']);
    expect(shell.page().querySelector('.province__current-name')?.textContent).toBe('广东省');
  });

  // The text is matched anywhere in the name and is not trimmed: "省" finds three provinces, while
  // "上海 " with its blank finds none. Only a text made up entirely of blanks counts as no search.
  it.each([
    ['one character', '省', ['湖南省', '广东省', '浙江省']],
    ['a whole name', '上海市', ['上海市']],
    ['a trailing blank', '上海 ', []],
    ['no match', '四川', []],
    ['全国 is never a result', '全国', []],
  ])('search for %s', async (_case, text, expected) => {
    await openProvinces();
    await typeInto(shell.page(), '输入省/直辖市查询', text);
    expect(names('.province__row')).toEqual(expected);
    expect(names('.province__item')).toEqual([]);
    if (!expected.length) expect(shell.page().querySelector('.van-empty')).not.toBeNull();
  });

  it('a text of blanks only shows the full list again', async () => {
    await openProvinces();
    await typeInto(shell.page(), '输入省/直辖市查询', '   ');
    expect(names('.province__item')).toHaveLength(PROVINCES.length + 1);
  });

  it.each([
    ['全国', { areaId: '', areaName: '全国' }],
    ['浙江省', { areaId: '330000', areaName: '浙江省' }],
  ])('choosing %s stores it and returns to the product centre tab', async (name, record) => {
    await openProvinces();
    // Compares the whole trimmed text, so that only the item itself matches.
    [...shell.page().querySelectorAll<HTMLElement>('.province__item')].find((el) => el.textContent?.trim() === name)!.click();
    await untilTop(PC);
    expect(store.state.location.province).toEqual(record);
  });

  it('获取当前定位 stores the province of the position, says 更新地址成功 and goes back', async () => {
    device.position = { latitude: 28.2351, longitude: 112.9311 };
    await openProvinces();
    await tap(shell.page(), '获取当前定位');
    await untilTop(PC);
    expect(store.state.location.province).toEqual({ areaId: '430000', areaName: '湖南省' });
    expect(shell.toasts()).toContain('更新地址成功');
  });

  it('a position that answers after the user chose a province changes nothing and leaves no tab', async () => {
    device.position = { latitude: 28.2351, longitude: 112.9311 };
    let answer!: () => void;
    // Keeps the position request open, so the user's choice comes first and the position answers
    // on a page already left.
    device.answer = new Promise((resolve) => (answer = resolve));
    await openProvinces();
    await tap(shell.page(), '获取当前定位');
    await tap(shell.page(), '浙江省');
    await untilTop(PC);
    answer();
    // Gives the late answer real time to store a province or go back a second time, which the
    // checks below rule out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await shell.settle();
    expect(store.state.location.province).toMatchObject({ areaName: '浙江省' });
    expect(topPage()?.route).toBe(PC);
    expect(shell.toasts()).not.toContain('更新地址成功');
  });

  // The stored province is set beforehand, so waiting for null detects a real change. The page
  // goes on showing the old name although the store no longer holds it.
  it('a position outside every province stores none and stays with the name shown', async () => {
    store.commit('location/setProvince', { areaId: '440000', areaName: '广东省' });
    device.position = { latitude: 45.75, longitude: 126.63 };
    await openProvinces();
    await tap(shell.page(), '获取当前定位');
    await until(() => store.state.location.province === null, 'the cleared province');
    expect(topPage()?.route).toBe(PAGE);
    expect(shell.page().querySelector('.province__current-name')?.textContent).toBe('广东省');
  });

  it.each([
    ['the GPS off', { gps: false }, '请先打开定位'],
    ['the permission refused', { permission: 0 }, '还未授权定位权限,去授权?'],
  ])('with %s only the modal shows', async (_case, state, text) => {
    // The position itself is available, so only the switch under test can stop the lookup.
    Object.assign(device, state, { position: { latitude: 28.2351, longitude: 112.9311 } });
    await openProvinces();
    await tap(shell.page(), '获取当前定位');
    expect(lastModal()).toMatchObject({ title: '提示', content: text });
    // Declining the modal must end the matter: no province lookup is sent and the page stays.
    await answerModal(false);
    expect(sandbox.requests.some((r) => r.url.includes('/area/getProvinceByLocation'))).toBe(false);
    expect(topPage()?.route).toBe(PAGE);
  });
});
