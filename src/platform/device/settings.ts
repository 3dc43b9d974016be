// The system settings pages, which a web page cannot open: the stand-ins say on screen
// what the user has to do there instead.

import { showModal, type ModalResult } from '../feedback';

export function openAppSettings(): Promise<ModalResult> {
  return showModal({
    title: '提示',
    content: '请在浏览器的网站设置中允许本站使用相机、位置等权限，然后返回本页',
    showCancel: false,
    confirmText: '知道了',
  });
}

export function openLocationSettings(): Promise<ModalResult> {
  return showModal({
    title: '提示',
    content: '请在手机设置中打开定位服务，并允许浏览器使用位置信息',
    showCancel: false,
    confirmText: '知道了',
  });
}

/** Whether the device can give a position at all (the browser's stand-in for the GPS provider). */
export function isLocationServiceOn(): boolean {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}
