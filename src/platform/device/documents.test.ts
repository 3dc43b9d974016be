/*
 * Checks the two ways a document is delivered, a new browsing context for a PDF and a named
 * download for a Word file, with window.open and link clicks replaced by spies.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { openDocument } from './documents';

describe('openDocument', () => {
  it('opens a PDF in a new context that cannot reach back into the app', async () => {
    // The opener starts as the app's window, so finding null later proves that openDocument cut
    // the link itself.
    const opened = { opener: window as unknown } as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    await openDocument({ filePath: 'blob:http://app/1', fileName: 'report.PDF' });
    expect(open).toHaveBeenCalledWith('blob:http://app/1', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('when the browser blocks the new context, a tap on 打开 opens it', async () => {
    // The first call returns null, as a blocked popup does; the one after the tap succeeds.
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(null).mockReturnValue({ opener: null } as Window);
    // Not awaited yet, because the promise settles only after the dialog is answered. The name has
    // no extension, so the content type marks it as a PDF.
    const done = openDocument({ filePath: 'blob:http://app/2', fileName: 'x', contentType: 'application/pdf' });
    await flushPromises();
    expect(document.querySelector('.zl-modal')!.textContent).toContain('文件已下载，是否打开？');
    document.querySelector<HTMLElement>('.zl-modal .van-dialog__confirm')!.click();
    await done;
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('offers a Word file as a download under its name', async () => {
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const open = vi.spyOn(window, 'open');
    await openDocument({ filePath: 'blob:http://app/3', fileName: '委托书.docx' });
    expect(open).not.toHaveBeenCalled();
    expect(clicked.map((a) => [a.href, a.download])).toEqual([['blob:http://app/3', '委托书.docx']]);
  });
});
