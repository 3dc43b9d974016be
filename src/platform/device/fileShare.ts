// Handing a downloaded file to another app (WeChat on the phone). A browser that can
// share files (Web Share API level 2) opens the system share sheet with the file; any
// other browser saves the file as a download and says so, so that it can be sent on
// from there.

import { showModal } from '../feedback';
import { readTempFile } from '../tempFiles';
import { saveFile } from './documents';

export interface ShareFileOptions {
  /** The app the file is meant for; the share sheet lets the user pick it. */
  type: 'WX';
  /** The temporary path (blob address) of the downloaded file. */
  filePath: string;
  /** The name the file is shared under, with its extension. */
  fileName: string;
}

/** "shared": the sheet took the file; "cancelled": the user closed it; "downloaded": the stand-in saved it. */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

async function fileOf(options: ShareFileOptions): Promise<File> {
  const blob = await readTempFile(options.filePath);
  return new File([blob], options.fileName, { type: blob.type });
}

async function download(options: ShareFileOptions): Promise<ShareOutcome> {
  saveFile(options.filePath, options.fileName);
  await showModal({
    title: '提示',
    content: `此设备不能直接转发文件到微信，已将“${options.fileName}”下载到本机，请从下载的文件中转发。`,
    showCancel: false,
    confirmText: '知道了',
  });
  return 'downloaded';
}

/** Resolves once the hand-over has ended; never rejects. */
export async function shareFile(options: ShareFileOptions): Promise<ShareOutcome> {
  let file: File;
  try {
    file = await fileOf(options);
  } catch {
    return download(options);
  }
  const data: ShareData = { files: [file], title: options.fileName };
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function' || !navigator.canShare(data)) {
    return download(options);
  }
  try {
    await navigator.share(data);
    return 'shared';
  } catch (err) {
    if (err instanceof DOMException && err.name === 'AbortError') return 'cancelled';
    // refused (the tap's activation ran out during the download, or the type is not allowed)
    return download(options);
  }
}
