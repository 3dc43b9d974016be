// Reading the identifier of an NFC tag held to the phone. Web NFC (`NDEFReader`) reads it
// where the browser has it; elsewhere a development build shows a sheet that stands in
// for the phone's reader (a tag id typed or one of the development backend's tags), and
// a production build says that this phone cannot read NFC tags. One read per call; a
// new call ends the read before it.

import { baseUrl, endpointSetName } from '@/utils/config';
import { showModal, showToastMessage } from '../feedback';
import type { StandInTag } from './nfcStandInTag';

export interface NfcError {
  errMsg: string;
}

export interface NfcGetIdOptions {
  /** The tag's identifier as hexadecimal text, as the reader gives it (Web NFC: "04:a2:3b:…"). */
  success?: (id: string) => void;
  fail?: (err: NfcError) => void;
  complete?: () => void;
}

export interface NfcRead {
  /** Ends the read without a result (the page was left). */
  stop(): void;
}

export { NFC_STAND_IN_TITLE } from './nfcStandInTag';

export const NFC_UNSUPPORTED_TEXT = '当前手机不支持读取NFC标签';
export const NFC_DENIED_TEXT = '无法使用NFC，请在系统设置中开启NFC并允许本应用使用';
export const NFC_CANCELLED = 'nfcGetId:fail cancel';
export const NFC_ASK_TEXT = '读取样品的NFC标签需要使用手机的NFC';
export const NFC_ASK_CONFIRM = '开始识别';

// Web NFC is not in TypeScript's DOM library yet
interface NdefReadingEvent extends Event {
  serialNumber: string;
}
interface NdefReader extends EventTarget {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
  onreading: ((event: NdefReadingEvent) => void) | null;
  onreadingerror: ((event: Event) => void) | null;
}
type NdefReaderClass = new () => NdefReader;

const webNfc = () => (globalThis as { NDEFReader?: NdefReaderClass }).NDEFReader;

let current: NfcRead | null = null;

function readWithWebNfc(Reader: NdefReaderClass, options: NfcGetIdOptions): NfcRead {
  const abort = new AbortController();
  const reader = new Reader();
  let done = false;
  const finish = (outcome: () => void) => {
    if (done) return;
    done = true;
    abort.abort();
    outcome();
    options.complete?.();
  };
  reader.onreading = (event) => finish(() => options.success?.(event.serialNumber ?? ''));
  // a tag that could not be read: keep waiting for the next one
  reader.onreadingerror = () => {};
  type ScanError = { name?: string; message?: string } | null;
  const failed = (err: ScanError) => {
    if (done) return;
    if (err?.name === 'NotAllowedError' || err?.name === 'NotReadableError') showToastMessage({ title: NFC_DENIED_TEXT, duration: 3000 });
    finish(() => options.fail?.({ errMsg: `nfcGetId:fail ${err?.message ?? ''}`.trim() }));
  };
  const scan = () => reader.scan({ signal: abort.signal });
  scan().catch(async (err: ScanError) => {
    // the browser asks its permission only on a tap: one tap of ours, then the scan again
    if (done || err?.name !== 'NotAllowedError') return failed(err);
    const answer = await showModal({ title: '', content: NFC_ASK_TEXT, confirmText: NFC_ASK_CONFIRM });
    if (done) return;
    if (!answer.confirm) return failed(err);
    await scan().catch(failed);
  });
  return { stop: () => finish(() => options.fail?.({ errMsg: NFC_CANCELLED })) };
}

/** The tags the development backend has bound to samples; none when it cannot be asked. */
export async function standInTags(): Promise<StandInTag[]> {
  try {
    const res = await fetch(`${baseUrl}/__dev/nfc/tags`);
    const body: unknown = res.ok ? await res.json() : [];
    return Array.isArray(body) ? (body as StandInTag[]) : [];
  } catch {
    return [];
  }
}

function readWithStandIn(options: NfcGetIdOptions): NfcRead {
  let done = false;
  let close: () => void = () => {};
  const finish = (outcome: () => void) => {
    if (done) return;
    done = true;
    close();
    outcome();
    options.complete?.();
  };
  void import('./NfcStandIn').then(({ openStandIn }) => {
    if (done) return;
    close = openStandIn({
      tags: standInTags(),
      onRead: (id) => finish(() => options.success?.(id)),
      onCancel: () => finish(() => options.fail?.({ errMsg: NFC_CANCELLED })),
    });
  });
  return { stop: () => finish(() => options.fail?.({ errMsg: NFC_CANCELLED })) };
}

/** Waits for one tag and hands its identifier to `success`. */
export function nfcGetId(options: NfcGetIdOptions = {}): NfcRead {
  current?.stop();
  const Reader = webNfc();
  let read: NfcRead;
  if (Reader) read = readWithWebNfc(Reader, options);
  else if (endpointSetName === 'development') read = readWithStandIn(options);
  else {
    void showModal({ title: '', content: NFC_UNSUPPORTED_TEXT, showCancel: false });
    options.fail?.({ errMsg: `nfcGetId:fail ${NFC_UNSUPPORTED_TEXT}` });
    options.complete?.();
    read = { stop: () => {} };
  }
  current = read;
  return {
    stop() {
      read.stop();
      if (current === read) current = null;
    },
  };
}
