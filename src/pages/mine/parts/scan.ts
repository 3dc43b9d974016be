// "扫一扫": the camera permission, the scanner, and what a scanned text leads to. A
// text holding a web address asks before anything opens, and then only that address
// (from "http" to the first blank) is handed to the system browser, never the text
// around it.

import permission from '@/utils/permission';
import type { ModalOptions, ModalResult } from '@/platform';
import { usePageNav } from '@/composables/usePageNav';
import { Tip } from '@/utils/tip';
import { openURL, scanCode, SCAN_DENIED, type ScanError } from '@/platform/device';

const CAMERA = 'android.permission.CAMERA';
const GRANTED = 1;

const WEB_ADDRESS = /http[s]{0,1}:\/\/([\w.]+\/?)\S*/;

/** The first http(s) address in a scanned text, or null. */
export function webAddressIn(text: string): string | null {
  return WEB_ADDRESS.exec(text)?.[0] ?? null;
}

type Ask = (options: ModalOptions) => Promise<ModalResult>;

async function askForCameraSetting(showModal: Ask): Promise<void> {
  const answer = await showModal({ title: '提示', content: '还未授权相机使用权限,去授权?' });
  if (answer.confirm) permission.gotoAppSetting();
}

async function showScanResult(showModal: Ask, text: string): Promise<void> {
  const address = webAddressIn(text);
  if (address) {
    const answer = await showModal({ title: '扫码成功!', content: '是否跳转到浏览器打开当前已识别的网址?', showCancel: true });
    if (answer.confirm) openURL(address);
    return;
  }
  await showModal({ title: '扫码成功!', content: `扫码结果: ${text}`, showCancel: false, confirmText: '关闭' });
}

/** Waiting for the permission or the camera: a second tap opens no second scanner. */
let starting = false;

async function scanText(showModal: Ask): Promise<string | null> {
  if ((await permission.requestAndroid(CAMERA)) !== GRANTED) {
    await askForCameraSetting(showModal);
    return null;
  }
  try {
    return (await scanCode()).result;
  } catch (err) {
    // the browser's own camera prompt can still be refused after the check above
    if ((err as ScanError | null)?.errMsg === SCAN_DENIED) await askForCameraSetting(showModal);
    else Tip('扫码失败', 'error', 2000);
    return null;
  }
}

/** Call in setup: the scan's questions and result are the page's modals, shown only while it is on top. */
export function useScan(): () => Promise<void> {
  const { showModal } = usePageNav();
  return async () => {
    if (starting) return;
    starting = true;
    let text: string | null;
    try {
      text = await scanText(showModal);
    } finally {
      starting = false;
    }
    if (text !== null) await showScanResult(showModal, text);
  };
}
