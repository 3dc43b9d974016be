// Pictures and documents: the image chooser, the one upload road to the file server,
// the image previewer, the document viewer, and telling pictures from documents by
// their extension. Screens pass full addresses (`jwtHost` + stored path) to the previews.

import { downloadFile, hideLoading, NETWORK_TIMEOUT, showLoading, showToast, uploadFile, type UploadReply } from '@/platform';
import { chooseImageFiles, openDocument, previewImages, saveFile, type ChooseImageOptions } from '@/platform/device';
import { readStoredTokens } from '@/store/storedLogin';
import { baseUrl, fileUrl } from './config';

export const UPLOAD_PATH = '/customer/customerUploadFile';

/** What the file server answers for one uploaded file, at the top level of its body. */
export interface UploadResult {
  /** The stored relative path, which the records keep. */
  minIoUrl?: string;
  /** A full address to show the file at once. */
  nginxUrl?: string;
  [key: string]: unknown;
}

export type FileKind = 'file' | 'img';

const KINDS: Record<string, FileKind> = {
  doc: 'file',
  docx: 'file',
  pdf: 'file',
  png: 'img',
  jpg: 'img',
  jpeg: 'img',
  bmp: 'img',
};

const uploadFailed = () => showToast({ title: '上传图片失败', icon: 'none', duration: 2000 });

/** The last segment of an address, without its query. */
function fileNameOf(address: string, fallback: string): string {
  const tail = address.split('?')[0].split('/').pop() || fallback;
  try {
    return decodeURIComponent(tail);
  } catch {
    return tail;
  }
}

export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

/**
 * A name from the server made safe as a local file's base name: no path separators, no
 * "..", no control characters; `fallback` when nothing is left.
 */
export function safeBaseName(name: unknown, fallback: string): string {
  const text = typeof name === 'string' ? name : '';
  const cleaned = text.replace(/[\p{Cc}/\\]/gu, '').replace(/\.{2,}/g, '').trim();
  return cleaned || fallback;
}

export async function chooseImage(
  options: ChooseImageOptions = {},
  success?: () => void,
  fail?: () => void,
): Promise<string[]> {
  try {
    const { tempFilePaths } = await chooseImageFiles({
      count: options.count ?? 1,
      sizeType: options.sizeType ?? ['compressed'],
      sourceType: options.sourceType ?? ['album', 'camera'],
    });
    success?.();
    return tempFilePaths;
  } catch (err) {
    hideLoading();
    uploadFailed();
    fail?.();
    throw err;
  }
}

function parseBody(text: string): UploadResult | null {
  if (text === '') return {};
  try {
    const body: unknown = JSON.parse(text);
    return body && typeof body === 'object' ? (body as UploadResult) : null;
  } catch {
    return null;
  }
}

/**
 * Uploads one file with the stored access token. A reply without a stored path is a
 * failure: the caller would otherwise keep nothing and show no error.
 */
export async function upLoadFile(
  filePath: string,
  name = 'file',
  success?: () => void,
  fail?: (body: UploadResult) => void,
): Promise<UploadResult> {
  showLoading({ title: '图片上传中' });
  let reply: UploadReply;
  try {
    reply = await uploadFile({
      url: fileUrl + UPLOAD_PATH,
      filePath,
      name,
      formData: { filename: name },
      header: { Authorization: readStoredTokens().accessToken },
      timeout: NETWORK_TIMEOUT,
    });
  } catch (err) {
    hideLoading();
    uploadFailed();
    throw err;
  }
  hideLoading();
  const body = parseBody(reply.data) ?? {};
  if (reply.statusCode === 200 && typeof body.minIoUrl === 'string' && body.minIoUrl !== '') {
    success?.();
    return body;
  }
  fail?.(body);
  uploadFailed();
  throw body;
}

export function previewImage(current: number, urls: string[]): void {
  previewImages({ current, urls, indicator: 'number', longPressActions: true });
}

export function validateType(name: string | null | undefined): FileKind | false {
  if (!name) return false;
  const ext = extensionOf(name);
  console.log(ext, '文件格式');
  return KINDS[ext] ?? false;
}

/**
 * Opens a document; the extension is compared without regard to case, as `validateType` does.
 * `wanted` is asked once the download has ended: a page the user has left opens nothing and
 * says nothing.
 */
export async function previewPDF(url: string, wanted: () => boolean = () => true): Promise<void> {
  if (validateType(url) !== 'file') {
    showToast({ title: '文件格式不正确', icon: 'error' });
    return;
  }
  showLoading({ title: '正在加载文件...' });
  try {
    const reply = await downloadFile({ url });
    hideLoading();
    if (reply.statusCode !== 200 || !wanted()) return;
    await openDocument({ filePath: reply.tempFilePath, fileName: fileNameOf(url, 'document'), contentType: reply.contentType, showMenu: true });
    console.log('打开文档成功');
  } catch {
    hideLoading();
    if (wanted()) showToast({ title: '文件打开失败', icon: 'error' });
  }
}

export function previewAllFile(url: string, wanted: () => boolean = () => true): void {
  const kind = validateType(url);
  if (kind === 'img') previewImage(0, [url]);
  else if (kind === 'file') void previewPDF(url, wanted);
  else showToast({ title: '文件格式不支持预览', icon: 'none', duration: 2000 });
}

/** Uploads every path at once; the replies are dropped. */
export async function imgUpload(list: string[] = []): Promise<void> {
  showLoading({ title: '上传中' });
  try {
    await Promise.all(list.map((filePath) => uploadFile({ url: fileUrl + UPLOAD_PATH, filePath, name: 'file' })));
  } catch {
    // one upload that reached no server ends the wait
  }
  hideLoading();
}

/** Saves a file of the backend; a download answered with an error status is not saved. */
export async function downloadWxExcel(path: string): Promise<void> {
  const failed = () => showToast({ title: '保存失败', icon: 'none' });
  const reply = await downloadFile({ url: baseUrl + path }).catch(() => null);
  if (!reply || reply.statusCode !== 200) {
    failed();
    return;
  }
  saveFile(reply.tempFilePath, fileNameOf(path, 'download'));
  showToast({ title: '...', icon: 'none' });
}

const file = { chooseImage, upLoadFile, previewImage, validateType, previewPDF, previewAllFile, imgUpload, downloadWxExcel };

export default file;
