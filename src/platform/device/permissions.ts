// Runtime permissions, as a browser has them. The Permissions API tells what it knows;
// a request for a permission not decided yet really asks the browser (the camera through
// `getUserMedia`, the position through one position request). Pictures are picked
// through the browser's file chooser and phone calls are `tel:` links: neither needs a
// permission, so storage and call requests are granted.

export type DevicePermission = 'camera' | 'microphone' | 'geolocation' | 'notifications';
export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'unknown';

export async function permissionState(name: DevicePermission): Promise<PermissionAnswer> {
  if (name === 'notifications' && typeof Notification !== 'undefined') {
    return Notification.permission === 'default' ? 'prompt' : Notification.permission;
  }
  if (!navigator.permissions?.query) return 'unknown';
  try {
    // 'camera' and 'microphone' are not in every browser's list of names
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return status.state;
  } catch {
    return 'unknown';
  }
}

async function askMedia(constraints: MediaStreamConstraints): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

function askPosition(): Promise<boolean> {
  if (!navigator.geolocation) return Promise.resolve(false);
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      // only a refusal says no; a position that could not be found is still allowed
      (err) => resolve(err.code !== err.PERMISSION_DENIED),
      { timeout: 10000, maximumAge: 60000 },
    );
  });
}

const ANDROID_NAMES: Record<string, DevicePermission | 'free'> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
  'android.permission.READ_EXTERNAL_STORAGE': 'free',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'free',
  'android.permission.CALL_PHONE': 'free',
};

async function ask(name: DevicePermission): Promise<boolean> {
  if (name === 'camera') return askMedia({ video: true });
  if (name === 'microphone') return askMedia({ audio: true });
  if (name === 'geolocation') return askPosition();
  return typeof Notification !== 'undefined' && (await Notification.requestPermission()) === 'granted';
}

/**
 * The Android-style request for one permission name: 1 granted, 0 refused this time,
 * -1 refused for good (the browser will not ask again), -2 a name this device lacks.
 */
export async function requestDevicePermission(androidName: string): Promise<number> {
  const kind = ANDROID_NAMES[androidName];
  if (!kind) return -2;
  if (kind === 'free') return 1;
  const state = await permissionState(kind);
  if (state === 'granted') return 1;
  if (state === 'denied') return -1;
  return (await ask(kind)) ? 1 : 0;
}
