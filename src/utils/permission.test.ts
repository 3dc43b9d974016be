import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onFeedback, type FeedbackRecord } from '@/platform';
import { permissionState, requestDevicePermission } from '@/platform/device/permissions';
import { isLocationServiceOn } from '@/platform/device/settings';
import permission, { checkOpenGPSServiceByAndroid } from './permission';

vi.mock('@/platform/device/permissions', () => ({ permissionState: vi.fn(), requestDevicePermission: vi.fn() }));
vi.mock('@/platform/device/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device/settings')>()),
  isLocationServiceOn: vi.fn(() => true),
}));

const CAMERA = 'android.permission.CAMERA';
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(isLocationServiceOn).mockReturnValue(true);
});

function answers(camera: number, storage: number) {
  vi.mocked(requestDevicePermission).mockImplementation(async (name) => (name === CAMERA ? camera : storage));
}

describe('cameraAuthority on the Android road', () => {
  it.each([
    [1, 1, { sourceType: ['album', 'camera'] }],
    [0, 1, { sourceType: ['album'], msg: '当前未开启相机使用权限' }],
    [-1, 1, { sourceType: ['album'], msg: '当前未开启相机使用权限' }],
    [1, 0, { sourceType: ['camera'], msg: '当前未开启相册使用权限' }],
  ])('camera %i, storage %i resolves with %o', async (camera, storage, grant) => {
    answers(camera, storage);
    await expect(permission.cameraAuthority()).resolves.toEqual(grant);
  });

  it.each([[0, 0], [-1, -2]])('camera %i, storage %i rejects with 请开启相机或相册使用权限', async (camera, storage) => {
    answers(camera, storage);
    await expect(permission.cameraAuthority()).rejects.toEqual({ msg: '请开启相机或相册使用权限' });
  });

  it('asks for storage only after the camera request has been answered', async () => {
    const order: string[] = [];
    let answerCamera: (n: number) => void = () => {};
    vi.mocked(requestDevicePermission).mockImplementation((name) => {
      order.push(name);
      return name === CAMERA ? new Promise((r) => (answerCamera = r)) : Promise.resolve(1);
    });
    const pending = permission.cameraAuthority();
    await Promise.resolve();
    expect(order).toEqual([CAMERA]);
    answerCamera(1);
    await pending;
    expect(order).toEqual([CAMERA, STORAGE]);
  });
});

describe('cameraAuthority on iOS', () => {
  const ua = navigator.userAgent;
  afterEach(() => Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true }));

  it.each([
    ['granted', true],
    ['prompt', true],
    ['unknown', true],
    ['denied', false],
  ] as const)('camera %s: %s', async (state, passes) => {
    Object.defineProperty(navigator, 'userAgent', { value: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', configurable: true });
    vi.resetModules();
    const ios = (await import('./permission')).default;
    vi.mocked((await import('@/platform/device/permissions')).permissionState).mockResolvedValue(state);
    expect(ios.isIOS).toBe(true);
    const outcome = ios.cameraAuthority();
    if (passes) await expect(outcome).resolves.toEqual({ sourceType: ['album', 'camera'] });
    else await expect(outcome).rejects.toEqual({ msg: '需要开启相机使用权限' });
  });
});

describe('requestIOS', () => {
  it.each([
    ['camera', 'granted', 1],
    ['camera', 'denied', 0],
    ['camera', 'prompt', null],
    ['location', 'granted', 1],
    ['record', 'prompt', null],
    ['album', 'denied', 1],
    ['calendar', 'granted', null],
    ['anything', 'granted', 0],
  ] as const)('%s with %s answers %s', async (kind, state, result) => {
    vi.mocked(permissionState).mockResolvedValue(state);
    await expect(permission.requestIOS(kind)).resolves.toBe(result);
  });
});

describe('settings stand-ins', () => {
  const shown: FeedbackRecord[] = [];
  let off: () => void;
  beforeEach(() => {
    shown.length = 0;
    off = onFeedback((r) => shown.push(r));
  });
  afterEach(() => off());

  it('gotoAppSetting says on screen where to allow the permissions', () => {
    permission.gotoAppSetting();
    expect(shown).toEqual([expect.objectContaining({ kind: 'modal', title: '提示', showCancel: false })]);
  });

  it('checkOpenGPSServiceByAndroid is true while positions can be had', () => {
    expect(checkOpenGPSServiceByAndroid()).toBe(true);
    expect(shown).toEqual([]);
  });

  it('without a location service returns false before the user answers 请打开定位服务功能', () => {
    vi.mocked(isLocationServiceOn).mockReturnValue(false);
    expect(checkOpenGPSServiceByAndroid()).toBe(false);
    expect(shown).toEqual([expect.objectContaining({ kind: 'modal', content: '请打开定位服务功能', showCancel: false })]);
  });
});
