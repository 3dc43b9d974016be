/*
 * Runs requestDevicePermission against a fake navigator and checks the number it answers. A state
 * already decided must settle the request without the camera being opened, while an undecided one
 * must lead to a real request whose result becomes 1 or 0. Names that need nothing of the browser
 * must not even reach the permission query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestDevicePermission } from './permissions';

type State = PermissionState | 'throws';

/**
 * 'throws' plays a browser whose query does not know the name; permissionState turns that into
 * 'unknown', which leads to asking just as 'prompt' does.
 */
function browser(camera: State, geolocation: State = 'prompt') {
  const states: Record<string, State> = { camera, geolocation };
  const query = vi.fn(async ({ name }: { name: string }) => {
    if (states[name] === 'throws') throw new TypeError(`${name} is not a permission name`);
    return { state: states[name] };
  });
  const stop = vi.fn();
  const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }] }));
  const getCurrentPosition = vi.fn((ok: PositionCallback) => ok({ coords: {} } as GeolocationPosition));
  vi.stubGlobal('navigator', { permissions: { query }, mediaDevices: { getUserMedia }, geolocation: { getCurrentPosition } });
  return { query, getUserMedia, stop, getCurrentPosition };
}

afterEach(() => vi.unstubAllGlobals());

describe('requestDevicePermission', () => {
  it('answers a decided camera permission without asking', async () => {
    const b = browser('granted');
    expect(await requestDevicePermission('android.permission.CAMERA')).toBe(1);
    browser('denied');
    expect(await requestDevicePermission('android.permission.CAMERA')).toBe(-1);
    expect(b.getUserMedia).not.toHaveBeenCalled();
  });

  it.each(['prompt', 'throws'] as const)('with the camera %s really asks the browser and lets the camera go', async (state) => {
    const b = browser(state);
    expect(await requestDevicePermission('android.permission.CAMERA')).toBe(1);
    expect(b.getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(b.stop).toHaveBeenCalled();
    // A refusal at the moment of asking gives 0; -1 comes only from a state that was 'denied'
    // beforehand.
    b.getUserMedia.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    expect(await requestDevicePermission('android.permission.CAMERA')).toBe(0);
  });

  it('asks for the position with one position request', async () => {
    // With the camera granted and the position undecided, a request that looked up the wrong state
    // would answer 1 without asking for a position.
    const b = browser('granted', 'prompt');
    expect(await requestDevicePermission('android.permission.ACCESS_FINE_LOCATION')).toBe(1);
    expect(b.getCurrentPosition).toHaveBeenCalledOnce();
    // The code under test compares err.code with err.PERMISSION_DENIED, so the fake error must
    // carry both; 1 against 1 counts as refused and gives 0.
    b.getCurrentPosition.mockImplementation((_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
      fail?.({ code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError),
    );
    expect(await requestDevicePermission('android.permission.ACCESS_COARSE_LOCATION')).toBe(0);
  });

  it.each([
    ['android.permission.READ_EXTERNAL_STORAGE', 1],
    ['android.permission.CALL_PHONE', 1],
    ['android.permission.READ_SMS', -2],
  ])('%s needs nothing of the browser: %i', async (name, result) => {
    // Even a denied camera changes nothing here: storage and calls are granted from the name
    // table, and READ_SMS, absent from it, gives -2.
    const b = browser('denied');
    expect(await requestDevicePermission(name)).toBe(result);
    expect(b.query).not.toHaveBeenCalled();
  });
});
