import { afterEach, describe, expect, it, vi } from 'vitest';
import { backButton } from '../shell/backButton';
import { onFeedback, type FeedbackRecord } from '../feedback';
import { nfcGetId, NFC_ASK_TEXT, NFC_CANCELLED, NFC_DENIED_TEXT, NFC_STAND_IN_TITLE } from './nfc';

const sheet = () => document.querySelector<HTMLElement>('.zl-nfc-stand-in');

/**
 * Keeps the callbacks in one ordered list, so a repeated result, or a complete that comes before
 * its result, fails the comparison.
 */
function outcome() {
  const seen: Array<['success', string] | ['fail', string] | ['complete']> = [];
  const read = nfcGetId({
    success: (id) => seen.push(['success', id]),
    fail: (err) => seen.push(['fail', err.errMsg]),
    complete: () => seen.push(['complete']),
  });
  return { seen, read };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The 'a new read' case ends with its second sheet still open; removing the hosts keeps it out
  // of the next test's queries.
  document.querySelectorAll('.zl-nfc-stand-in-host').forEach((el) => el.remove());
});

describe('the development stand-in', () => {
  const tags = [{ serialNumber: '5a:3c:9e:11:d2:47:b9', label: '钢丝绳' }];
  // Every fetch gets this same Response, and a body can be read only once: a second read within
  // one test gets an empty tag list.
  const serveTags = () => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(tags)));

  it('says what it stands in for and hands on a chosen tag, then closes', async () => {
    serveTags();
    const { seen } = outcome();
    await vi.waitFor(() => expect(document.querySelector('.zl-nfc-stand-in__tag')).not.toBeNull());
    expect(sheet()!.textContent).toContain(NFC_STAND_IN_TITLE);
    expect(sheet()!.textContent).toContain('代替手机的NFC读卡器');
    document.querySelector<HTMLButtonElement>('.zl-nfc-stand-in__tag')!.click();
    expect(seen).toEqual([['success', '5a:3c:9e:11:d2:47:b9'], ['complete']]);
    // The sheet is already gone here because finish closes it before it calls success.
    expect(sheet()).toBeNull();
  });

  it('asks for an id before reading a typed one, and hands it on as typed', async () => {
    serveTags();
    const { seen } = outcome();
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    const input = document.querySelector<HTMLInputElement>('#zl-nfc-stand-in-id')!;
    document.querySelector<HTMLButtonElement>('.zl-nfc-stand-in__read')!.click();
    await vi.waitFor(() => expect(document.querySelector('.zl-nfc-stand-in__error')!.textContent).toBe('请输入标签编号'));
    expect(seen).toEqual([]);
    // The surrounding spaces are dropped and the case is kept: ' 01F4 ' arrives as '01F4'. Setting
    // value fires no event, hence the explicit input event.
    input.value = ' 01F4 ';
    input.dispatchEvent(new Event('input'));
    document.querySelector<HTMLButtonElement>('.zl-nfc-stand-in__read')!.click();
    expect(seen).toEqual([['success', '01F4'], ['complete']]);
  });

  it.each([
    ['取消', () => document.querySelector<HTMLButtonElement>('.zl-nfc-stand-in__cancel')!.click()],
    ['the back button', () => backButton()],
    ['a new read', () => nfcGetId({})],
  ])('ends without a tag on %s', async (_, end) => {
    serveTags();
    const { seen } = outcome();
    // The sheet comes from a dynamic import; a read ended before that import resolves would never
    // open it, leaving nothing to click.
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    end();
    expect(seen).toEqual([['fail', NFC_CANCELLED], ['complete']]);
    // A new read cancels the first and then opens its own sheet, so one remains; the other two
    // ways leave none.
    await vi.waitFor(() => expect(document.querySelectorAll('.zl-nfc-stand-in')).toHaveLength(_ === 'a new read' ? 1 : 0));
  });
});

describe('Web NFC', () => {
  it('ends the scan after the first tag', async () => {
    let signal: AbortSignal | undefined;
    let reader: { onreading: ((e: { serialNumber: string }) => void) | null } | undefined;
    vi.stubGlobal(
      'NDEFReader',
      class {
        onreading = null;
        onreadingerror = null;
        constructor() {
          // eslint-disable-next-line @typescript-eslint/no-this-alias -- the test holds the tag to this reader
          reader = this;
        }
        async scan(options: { signal?: AbortSignal }) {
          signal = options.signal;
        }
      },
    );
    const { seen } = outcome();
    await Promise.resolve();
    reader!.onreading!({ serialNumber: '04:a2' });
    // The first tag has already ended the read, so this second one must add neither a success nor
    // a complete.
    reader!.onreading!({ serialNumber: '04:a3' });
    expect(seen).toEqual([['success', '04:a2'], ['complete']]);
    expect(signal!.aborted).toBe(true);

  });

  it.each([
    ['refused, then let through once asked: the tag is read', true, ['denied', 'ok'], [['success', '04:a2'], ['complete']]],
    ['refused again after asking: says so', true, ['denied', 'denied'], [['fail', 'nfcGetId:fail denied'], ['complete']]],
    ['refused, and the question declined: says so', false, ['denied'], [['fail', 'nfcGetId:fail denied'], ['complete']]],
  ])('a scan %s', async (_, confirm, answers, expected) => {
    const shown: FeedbackRecord[] = [];
    const off = onFeedback((r) => shown.push(r));
    // A copy, because scan empties the queue while answers.at(-1) is still needed further down.
    const queue = [...answers];
    let reader: { onreading: ((e: { serialNumber: string }) => void) | null } | undefined;
    vi.stubGlobal(
      'NDEFReader',
      class {
        onreading = null;
        onreadingerror = null;
        constructor() {
          // eslint-disable-next-line @typescript-eslint/no-this-alias -- the test holds the tag to this reader
          reader = this;
        }
        async scan() {
          // One entry is used per scan: 'denied' rejects as a browser does without permission,
          // anything else lets the scan start. The declined case lists a single entry because no
          // second scan follows.
          if (queue.shift() === 'denied') throw Object.assign(new Error('denied'), { name: 'NotAllowedError' });
        }
      },
    );
    const { seen } = outcome();
    await vi.waitFor(() => expect(shown).toContainEqual(expect.objectContaining({ kind: 'modal', content: NFC_ASK_TEXT, confirmText: '开始识别' })));
    // Dialogs of earlier cases may still be in the document, so the match needs both the
    // question's text and a visible dialog.
    const button = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.textContent?.includes(NFC_ASK_TEXT) && d.style.display !== 'none');
    await vi.waitFor(() => expect(button()).toBeDefined());
    button()!.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click();
    if (answers.at(-1) === 'ok') {
      // An empty queue shows that the second scan has begun. Both scans use the same reader, so
      // its onreading handler still serves.
      await vi.waitFor(() => expect(queue).toEqual([]));
      await Promise.resolve();
      reader!.onreading!({ serialNumber: '04:a2' });
    }
    await vi.waitFor(() => expect(seen).toEqual(expected));
    // Declining the question reports the first refusal, so it shows the same toast as a second
    // refusal.
    expect(shown.some((r) => r.kind === 'toast' && r.title === NFC_DENIED_TEXT)).toBe(answers.at(-1) === 'denied');
    off();
  });
});

describe('a production build without Web NFC', () => {
  it('says that this phone cannot read NFC tags', async () => {
    // endpointSetName is bound when nfc.ts loads, so the module must be loaded afresh after the
    // mock is in place. feedback is imported again too, because the fresh nfc.ts reports to that
    // new instance and not to the one imported at the top.
    vi.resetModules();
    vi.doMock('@/utils/config', async (original) => ({ ...(await original<object>()), endpointSetName: 'production' }));
    const nfc = await import('./nfc');
    const feedback = await import('../feedback');
    const shown: FeedbackRecord[] = [];
    feedback.onFeedback((r) => shown.push(r));
    const fail = vi.fn();
    nfc.nfcGetId({ fail });
    expect(shown).toContainEqual(expect.objectContaining({ kind: 'modal', content: nfc.NFC_UNSUPPORTED_TEXT, showCancel: false }));
    expect(fail).toHaveBeenCalledWith({ errMsg: `nfcGetId:fail ${nfc.NFC_UNSUPPORTED_TEXT}` });
    expect(sheet()).toBeNull();
    feedback.dismissModal();
    vi.doUnmock('@/utils/config');
  });
});
