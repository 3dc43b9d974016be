// The system document viewer and file saving, as a browser has them: a PDF opens in the
// browser's own viewer in a new context; a Word file cannot be shown and is offered as
// a download, as is any file the app saves.

import { showModal } from '../feedback';

export interface OpenDocumentOptions {
  /** A temporary path (blob address) of the downloaded file. */
  filePath: string;
  /** The name the file is offered under, with its extension. */
  fileName: string;
  /** The content type the server gave. */
  contentType?: string;
  /** The viewer's menu; the browser's viewer always has its own. */
  showMenu?: boolean;
}

export function isPdf(fileName: string, contentType = ''): boolean {
  return contentType.toLowerCase().includes('application/pdf') || /\.pdf$/i.test(fileName);
}

/** Offers the file to the browser's download. */
export function saveFile(filePath: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = filePath;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** A new browsing context that cannot reach back into the app. */
function openApart(address: string): boolean {
  // "noopener" in the features would make open() answer null even when it worked
  const opened = window.open(address, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

async function openPdf(filePath: string): Promise<void> {
  if (openApart(filePath)) return;
  // a window opened long after the tap may be blocked: a second tap opens it
  const { confirm } = await showModal({ title: '提示', content: '文件已下载，是否打开？', confirmText: '打开' });
  if (confirm) openApart(filePath);
}

export async function openDocument(options: OpenDocumentOptions): Promise<void> {
  if (isPdf(options.fileName, options.contentType)) await openPdf(options.filePath);
  else saveFile(options.filePath, options.fileName);
}
