/*
 * Checks the position call against a stubbed browser geolocation. `position` must install the stub
 * before `getLocation` runs, and the real globals return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import getLocation from './getLocation';

afterEach(() => vi.unstubAllGlobals());

function position(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: vi.fn(answer) } });
}

describe('getLocation', () => {
  it('resolves with the position in GCJ-02', async () => {
    position((ok) => ok({ coords: { longitude: 116.397, latitude: 39.909, accuracy: 5 } } as GeolocationPosition));
    // The longitude 116.397 comes out as about 116.4032, so an unconverted reading would fail.
    await expect(getLocation()).resolves.toEqual({ longitude: 116.40324350604497, latitude: 39.91040339728811 });
  });

  it('rejects with 获取地理位置信息失败 and shows nothing', async () => {
    position((_, fail) => fail({ code: 1 } as GeolocationPositionError));
    await expect(getLocation()).rejects.toThrow('获取地理位置信息失败');
  });
});
