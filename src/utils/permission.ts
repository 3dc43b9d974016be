// Runtime permission checks and the way to the settings, around the platform's request.
// iOS is told by the user agent; every other browser takes the Android road.

import { platformName, showModal } from '@/platform';
import { isLocationServiceOn, openAppSettings, openLocationSettings, permissionState, requestDevicePermission, type ImageSource, type PermissionAnswer } from '@/platform/device';

export type IOSPermissionKind = 'push' | 'location' | 'record' | 'camera' | 'album' | 'contact' | 'calendar' | 'memo';

export interface CameraGrant {
  sourceType: ImageSource[];
  /** Set when only one of the two sources may be offered. */
  msg?: string;
}

export interface CameraRefusal {
  msg: string;
}

const isIOS = platformName() === 'ios';

/** 1 when the permission is granted; any other number when not. */
function requestAndroid(permissionName: string): Promise<number> {
  return requestDevicePermission(permissionName);
}

/** 1 granted, 0 refused, null not asked yet. */
function fromAnswer(answer: PermissionAnswer): 1 | 0 | null {
  if (answer === 'granted') return 1;
  if (answer === 'prompt') return null;
  return 0;
}

/** The status as the system holds it, without asking the user. */
async function requestIOS(kind: IOSPermissionKind | string): Promise<number | null> {
  switch (kind) {
    case 'push':
      return (await permissionState('notifications')) === 'granted' ? 1 : 0;
    case 'location':
      if (!isLocationServiceOn()) return 2;
      return fromAnswer(await permissionState('geolocation'));
    case 'record':
      return fromAnswer(await permissionState('microphone'));
    case 'camera':
      return fromAnswer(await permissionState('camera'));
    case 'album':
      // the browser's file chooser always reaches the photo library
      return 1;
    case 'contact':
      return 0;
    case 'calendar':
      console.log('日历权限没有开启');
      return null;
    case 'memo':
      console.log('备忘录权限没有开启');
      return null;
    default:
      return 0;
  }
}

function gotoAppSetting(): void {
  void openAppSettings();
}

/** True when positions can be had; otherwise false at once, and a prompt to switch them on. */
export function checkOpenGPSServiceByAndroid(): boolean {
  if (isIOS) return false;
  if (isLocationServiceOn()) return true;
  void showModal({ title: '提示', content: '请打开定位服务功能', showCancel: false }).then(({ confirm }) => {
    if (confirm && !isLocationServiceOn()) void openLocationSettings();
  });
  return false;
}

/** The image sources that may be offered, from the camera and storage permissions. */
async function cameraAuthority(): Promise<CameraGrant> {
  if (isIOS) {
    // not asked yet counts as a pass: the chooser itself asks for the camera
    if ((await permissionState('camera')) !== 'denied') return { sourceType: ['album', 'camera'] };
    throw { msg: '需要开启相机使用权限' } satisfies CameraRefusal;
  }
  const camera = (await requestAndroid('android.permission.CAMERA')) === 1;
  const album = (await requestAndroid('android.permission.READ_EXTERNAL_STORAGE')) === 1;
  if (camera && album) return { sourceType: ['album', 'camera'] };
  if (album) return { sourceType: ['album'], msg: '当前未开启相机使用权限' };
  if (camera) return { sourceType: ['camera'], msg: '当前未开启相册使用权限' };
  throw { msg: '请开启相机或相册使用权限' } satisfies CameraRefusal;
}

const permission = {
  isIOS,
  requestAndroid,
  requestIOS,
  gotoAppSetting,
  checkOpenGPSServiceByAndroid,
  cameraAuthority,
};

export default permission;
