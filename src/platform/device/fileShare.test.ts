/*
 * Drives shareFile through three ends of a system share: the file taken, the sheet closed, the
 * share refused. navigator.share and the anchor click are replaced, so each case can compare the
 * outcome with the file names offered for download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTempPath } from '../tempFiles';
import { dismissModal } from '../feedback';
import { shareFile } from './fileShare';

afterEach(() => {
  dismissModal();
  vi.unstubAllGlobals();
});

describe('shareFile', () => {
  it.each([
    ['the sheet takes the file', null, 'shared', 0],
    ['the user closes the sheet', 'AbortError', 'cancelled', 0],
    ['the browser refuses (the tap is too long ago)', 'NotAllowedError', 'downloaded', 1],
  ])('%s: %s', async (_, failure, outcome, downloads) => {
    const share = vi.fn(async () => {
      if (failure) throw new DOMException('no', failure);
    });
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    const saved: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download);
    });
    const filePath = createTempPath(new Blob(['%PDF-1.4'], { type: 'application/pdf' }));
    const done = shareFile({ type: 'WX', filePath, fileName: '委托书.pdf' });
    await vi.waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    if (downloads) await vi.waitFor(() => expect(document.querySelector('.zl-modal')?.textContent).toContain('已将“委托书.pdf”下载到本机'));
    // After a refusal shareFile awaits its modal before it answers 'downloaded', so done is
    // awaited only once the modal is dismissed.
    dismissModal();
    expect(await done).toBe(outcome);
    expect(saved).toHaveLength(downloads);
  });
});
