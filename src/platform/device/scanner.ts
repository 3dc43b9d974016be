// The QR-code scanner: a full-screen view of the back camera with a cancel control.
// Frames are read by the browser's BarcodeDetector where it knows QR codes, else by
// jsQR on a canvas copy of the frame. Camera only; there is no picking from the album.
// A cancel (the control or the back button), a refused camera or no camera rejects.

import { onBackButton } from '../shell/backButton';

export interface ScanResult {
  result: string;
  scanType: 'QR_CODE';
}

export interface ScanError {
  errMsg: string;
}

export const SCAN_CANCELLED = 'scanCode:fail cancel';
/** The user or the browser refused the camera. */
export const SCAN_DENIED = 'scanCode:fail auth deny';
export const SCAN_NO_CAMERA = 'scanCode:fail no camera';

const FRAME_GAP_MS = 120;
/** jsQR reads a frame this wide fast enough on a phone. */
const MAX_FRAME_WIDTH = 640;

type FrameReader = (video: HTMLVideoElement) => Promise<string | null>;

interface DetectedBarcode {
  rawValue: string;
}
// BarcodeDetector is not in TypeScript's DOM library yet
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): { detect(source: HTMLVideoElement): Promise<DetectedBarcode[]> };
  getSupportedFormats?(): Promise<string[]>;
}

const fail = (errMsg: string): ScanError => ({ errMsg });

async function makeReader(): Promise<FrameReader> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector) {
    const formats = Detector.getSupportedFormats ? await Detector.getSupportedFormats().catch(() => []) : ['qr_code'];
    if (formats.includes('qr_code')) {
      const detector = new Detector({ formats: ['qr_code'] });
      return async (video) => (await detector.detect(video))[0]?.rawValue || null;
    }
  }
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (!context || !video.videoWidth) return null;
    const scale = Math.min(1, MAX_FRAME_WIDTH / video.videoWidth);
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    return jsQR(frame.data, frame.width, frame.height)?.data || null;
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function style(el: HTMLElement, css: Partial<CSSStyleDeclaration>): void {
  Object.assign(el.style, css);
}

function openView(stream: MediaStream) {
  const root = document.createElement('div');
  root.className = 'zl-scanner';
  style(root, { position: 'fixed', inset: '0', zIndex: '3000', background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' });

  const video = document.createElement('video');
  video.muted = true;
  video.setAttribute('playsinline', '');
  video.srcObject = stream;
  style(video, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' });

  const frame = document.createElement('div');
  style(frame, { position: 'relative', width: '64vw', height: '64vw', border: '2px solid var(--zl-theme)', borderRadius: '8px', boxShadow: '0 0 0 100vmax rgba(0,0,0,0.45)' });

  const hint = document.createElement('p');
  hint.textContent = '将二维码放入框内，即可自动扫描';
  style(hint, { position: 'absolute', left: '0', right: '0', bottom: '22%', margin: '0', textAlign: 'center', color: '#fff', fontSize: '14px' });

  const cancelButton = document.createElement('button');
  cancelButton.type = 'button';
  cancelButton.className = 'zl-scanner-cancel';
  cancelButton.textContent = '取消';
  style(cancelButton, {
    position: 'absolute', left: '50%', bottom: 'calc(8% + env(safe-area-inset-bottom))', transform: 'translateX(-50%)',
    padding: '8px 32px', border: '1px solid #fff', borderRadius: '20px', background: 'transparent', color: '#fff', fontSize: '16px',
  });

  root.append(video, frame, hint, cancelButton);
  document.body.appendChild(root);
  video.play()?.catch(() => {
    // the loop keeps reading; a frame arrives once playing starts
  });

  let cancel: () => void = () => {};
  const cancelled = new Promise<never>((_, reject) => {
    cancel = () => reject(fail(SCAN_CANCELLED));
  });
  cancelled.catch(() => {});
  cancelButton.addEventListener('click', () => cancel());
  const offBack = onBackButton(() => {
    cancel();
    return true;
  });
  let closed = false;

  return {
    /** Reads frames until one holds a code, or the user cancels. */
    watch(): Promise<string> {
      const readLoop = async (): Promise<string> => {
        const read = await makeReader();
        while (!closed) {
          const text = await read(video).catch(() => null);
          if (text) return text;
          await sleep(FRAME_GAP_MS);
        }
        throw fail(SCAN_CANCELLED);
      };
      return Promise.race([readLoop(), cancelled]);
    },
    close(): void {
      closed = true;
      offBack();
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
      root.remove();
    },
  };
}

/** Resolves with the text of the first QR code seen; rejects with `{errMsg}`. */
export async function scanCode(): Promise<ScanResult> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) throw fail(SCAN_NO_CAMERA);
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (err) {
    const name = (err as { name?: unknown } | null)?.name;
    throw fail(name === 'NotAllowedError' || name === 'SecurityError' ? SCAN_DENIED : SCAN_NO_CAMERA);
  }
  const view = openView(stream);
  try {
    return { result: await view.watch(), scanType: 'QR_CODE' };
  } finally {
    view.close();
  }
}
