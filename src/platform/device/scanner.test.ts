/*
 * Runs `scanCode` against a fake camera and a fake `BarcodeDetector`, and `openURL` against a
 * stubbed `window.open`. A scan test installs its camera first, starts the scan without awaiting
 * it, waits for the overlay, then lets a code arrive or cancels. Globals, `navigator` and the DOM
 * are shared between tests, so the `afterEach` hook puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backButton } from '../shell/backButton';
import { scanCode, SCAN_CANCELLED, SCAN_DENIED, SCAN_NO_CAMERA } from './scanner';
import { openURL } from './browser';

function fakeCamera(getUserMedia: () => Promise<MediaStream>) {
  // Without `configurable`, the delete in `afterEach` would fail and the next test's define would
  // throw.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
}

function fakeStream() {
  const track = { stop: vi.fn() };
  const stream = new MediaStream();
  // Every call hands out the same track, so the `stop` that the scanner's `close` calls is the spy
  // the test checks.
  Object.defineProperty(stream, 'getTracks', { value: () => [track] });
  return { track, stream };
}

/** A detector that sees nothing for `misses` frames, then `text`. */
function fakeDetector(text: string | null, misses = 1) {
  let calls = 0;
  class Detector {
    static getSupportedFormats = async () => ['qr_code', 'ean_13'];
    async detect() {
      calls++;
      // With `misses` at 1 the first frame gives an empty list and the second, one frame gap
      // later, gives the text; that keeps the overlay up long enough to be observed.
      return calls > misses && text !== null ? [{ rawValue: text }] : [];
    }
  }
  vi.stubGlobal('BarcodeDetector', Detector);
}

const overlay = () => document.querySelector('.zl-scanner');

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'mediaDevices');
  document.querySelectorAll('.zl-scanner').forEach((el) => el.remove());
});

describe('scanCode', () => {
  it('resolves with the first code seen, then stops the camera and removes its view', async () => {
    const { stream, track } = fakeStream();
    fakeCamera(async () => stream);
    fakeDetector('https://example.com/a');
    const scanning = scanCode();
    await vi.waitFor(() => expect(overlay()).not.toBeNull());
    await expect(scanning).resolves.toEqual({ result: 'https://example.com/a', scanType: 'QR_CODE' });
    expect(track.stop).toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it.each([
    ['the cancel control', () => document.querySelector<HTMLButtonElement>('.zl-scanner-cancel')!.click()],
    ['the back button', () => backButton()],
  ])('rejects as cancelled by %s and releases the camera', async (_, cancel) => {
    const { stream, track } = fakeStream();
    fakeCamera(async () => stream);
    // A null text never yields a code, so only the cancel can end this scan.
    fakeDetector(null);
    const scanning = scanCode();
    // The overlay is added in the same synchronous step that wires the button and the back
    // handler, so once it is visible either way of cancelling works.
    await vi.waitFor(() => expect(overlay()).not.toBeNull());
    cancel();
    await expect(scanning).rejects.toEqual({ errMsg: SCAN_CANCELLED });
    expect(track.stop).toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it.each([
    ['a refused camera', Object.assign(new Error('denied'), { name: 'NotAllowedError' }), SCAN_DENIED],
    ['a missing camera', Object.assign(new Error('none'), { name: 'NotFoundError' }), SCAN_NO_CAMERA],
  ])('rejects on %s without opening its view', async (_, error, errMsg) => {
    fakeCamera(async () => {
      throw error;
    });
    await expect(scanCode()).rejects.toEqual({ errMsg });
    expect(overlay()).toBeNull();
  });

  it('rejects when the browser has no camera interface', async () => {
    await expect(scanCode()).rejects.toEqual({ errMsg: SCAN_NO_CAMERA });
  });
});

describe('openURL', () => {
  it.each([
    ['https://example.com/x?y=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['weixin://dl/business', false],
    ['not an address', false],
  ])('%s → opened: %s', (address, opened) => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    expect(openURL(address)).toBe(opened);
    if (opened) expect(open).toHaveBeenCalledWith(new URL(address).href, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});
