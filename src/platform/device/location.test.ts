/*
 * Checks getDeviceLocation against a stubbed geolocation whose answer each test supplies, covering
 * the conversion to GCJ-02, the untouched position and the error texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDeviceLocation } from './location';

function position(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: vi.fn(answer) } });
}

afterEach(() => vi.unstubAllGlobals());

describe('getDeviceLocation', () => {
  const coords = { longitude: 116.397, latitude: 39.909, accuracy: 12, altitude: null, speed: null } as GeolocationCoordinates;

  it('hands out the browser position in GCJ-02 when asked, and as it is otherwise', async () => {
    // The null altitude and speed in coords must come out as 0, while accuracy 12 passes through;
    // only longitude and latitude change with the type.
    position((ok) => ok({ coords } as GeolocationPosition));
    await expect(getDeviceLocation({ type: 'gcj02' })).resolves.toEqual({
      longitude: 116.40324350604497,
      latitude: 39.91040339728811,
      accuracy: 12,
      altitude: 0,
      speed: 0,
    });
    await expect(getDeviceLocation()).resolves.toMatchObject({ longitude: 116.397, latitude: 39.909 });
  });

  it.each([
    [1, 'getLocation:fail auth denied'],
    [3, 'getLocation:fail timeout'],
  ])('rejects a position error %i as %s', async (code, errMsg) => {
    // The error carries nothing but its code, which picks the text: 3 gives 'getLocation:fail
    // timeout'.
    position((_, fail) => fail({ code } as GeolocationPositionError));
    await expect(getDeviceLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg });
  });
});
