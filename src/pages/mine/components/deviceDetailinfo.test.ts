/*
 * Drives a page that reads NFC tags and shows the sample belonging to each tag. A fake reader
 * replaces the browser's NDEFReader before the page opens; `touch` then delivers a serial number
 * to the scan under way, the page turns the hex id into a decimal card number, and the sandbox is
 * asked for that card. The tests check the card number, the lookups sent and the sample or prompt
 * shown, including refused readers and overlapping lookups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerModal, answerWith, byText, holdRequests, SEEDED_MOBILE, tap, usePageWorld, imgUrl, pagePath, HOME } from '@/test/kit';

const PAGE = pagePath('pages/mine/components/deviceDetailinfo');

const world = usePageWorld({ stubs: [HOME], account: SEEDED_MOBILE, start: HOME });

/** Web NFC as the phone gives it: each scan waits until the test holds a tag to it. */
class FakeReader extends EventTarget {
  /**
   * Shared by all instances, because the page creates its readers itself and the tests have no
   * other way to reach them. It is emptied before each test.
   */
  static scans: FakeReader[] = [];
  /** The error name every scan fails with, while set. */
  static refusal: string | null = null;
  onreading: ((event: { serialNumber: string }) => void) | null = null;
  onreadingerror: (() => void) | null = null;
  aborted = false;
  async scan(options: { signal?: AbortSignal } = {}): Promise<void> {
    // Thrown before the scan is recorded, so a refused scan never appears in `scans`.
    if (FakeReader.refusal) throw Object.assign(new Error('refused'), { name: FakeReader.refusal });
    // Aborting only sets a flag. The scan stays in the list, so tests can count aborted ones while
    // `touch` passes over them.
    options.signal?.addEventListener('abort', () => (this.aborted = true));
    FakeReader.scans.push(this);
  }
}

/** Holds a tag to the phone: the scan under way reads it. */
async function touch(serialNumber: string): Promise<void> {
  // Takes the newest scan not aborted. A scan stays usable after a reading, so one scan can
  // receive several tags in turn.
  const scan = FakeReader.scans.filter((s) => !s.aborted).at(-1);
  if (!scan) throw new Error('no scan under way');
  scan.onreading?.({ serialNumber });
  await world.shell.settle();
}

const { $, text } = world;
/**
 * The card number is the last part of the path and stays a string, which keeps every digit of
 * numbers too large for a JavaScript number.
 */
const lookups = () => world.sandbox.requests.filter((r) => r.url.includes('/userSample/getSampleInfoByNFC/')).map((r) => new URL(r.url).pathname.split('/').pop());

beforeEach(async () => {
  FakeReader.scans = [];
  FakeReader.refusal = null;
  // Must come before the page opens, since the page starts a scan on opening.
  vi.stubGlobal('NDEFReader', FakeReader);
  await world.open(`/${PAGE}?id=1`);
  await world.shell.settle();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('reading a tag', () => {
  it('prompts for a tag and asks the reader once on opening', () => {
    expect(text()).toContain('温馨提示:请将NFC标签靠近!');
    expect($('img[src="/static/img/nfc.gif"]')).not.toBeNull();
    expect(FakeReader.scans).toHaveLength(1);
    expect(lookups()).toEqual([]);
  });

  // The id is read as one hexadecimal number: 01F4 is 1 * 256 + 15 * 16 + 4 = 500. The 7-byte id
  // would come out as 25399397505451960 if held in a JavaScript number, so its last digit shows
  // whether the conversion is exact. A null sample means the card is looked up but nothing belongs
  // to it.
  it.each([
    ['colon hex as Web NFC gives it', '1a:2b:3c:4d', '439041101', '吊钩组件'],
    ['plain hex', '1A2B3C4D', '439041101', '吊钩组件'],
    ['a leading zero', '01F4', '500', null],
    ['a 7-byte id, exact above 2^53', '5a:3c:9e:11:d2:47:b9', '25399397505451961', '钢丝绳 6×19S+FC'],
  ])('reads %s as its decimal card number', async (_, id, card, sample) => {
    await touch(id);
    expect(lookups()).toEqual([card]);
    expect($('.nfc-form__card')?.textContent).toBe(card);
    if (sample) {
      expect(text()).toContain(sample);
      expect(text()).toContain('样品信息');
    } else {
      expect(text()).toContain('暂无内容');
      expect($('[role="tablist"]')).toBeNull();
    }
  });

  it('refuses an id that is not hex with a message, and looks nothing up', async () => {
    await touch('zz:12:not-hex');
    expect(world.shell.toasts()).toContain('无法识别该标签的编号，请重新识别');
    expect(lookups()).toEqual([]);
    expect($('.nfc-form__card')?.textContent).toBe('');
  });

  it('ignores an empty id and keeps prompting, with the reader waiting for the next tag', async () => {
    await touch('');
    expect(text()).toContain('温馨提示:请将NFC标签靠近!');
    expect(lookups()).toEqual([]);
    // The button is absent because the scan is still running; the next touch goes to that same
    // scan.
    expect(byText(world.shell.page(), '重新识别')).toBeNull();
    await touch('1a:2b:3c:4d');
    expect(lookups()).toEqual(['439041101']);
  });

  it.each([
    ['the phone refuses the reader', 'NotReadableError', false],
    ['the user declines the reader', 'NotAllowedError', true],
  ])('%s: the prompt offers "重新识别", which starts a new read', async (_, name, asked) => {
    FakeReader.refusal = name;
    // The page opened before the test already has a working scan, so the app is relaunched and the
    // page opened again with the refusal in force.
    await world.shell.open(`/${HOME}`, 'relaunch');
    await world.open(`/${PAGE}?id=1`);
    await world.shell.settle();
    // Only NotAllowedError brings up a dialog, which is declined here; the other error leads
    // straight to the prompt.
    if (asked) await answerModal(false);
    expect(text()).toContain('温馨提示:请将NFC标签靠近!');
    FakeReader.refusal = null;
    // The scan from the first opening is still in the list, so the new one is counted relative to
    // this number.
    const before = FakeReader.scans.length;
    await tap(world.shell.page(), '重新识别');
    expect(FakeReader.scans).toHaveLength(before + 1);
    expect(byText(world.shell.page(), '重新识别')).toBeNull();
    await touch('1a:2b:3c:4d');
    expect(lookups()).toEqual(['439041101']);
  });

  // The numbers are positions among the lookups still held. Releasing one moves the rest up, so
  // [0, 0] answers the older and then the newer, and [1, 0] the newer first.
  it.each([
    ['the later reply last', [0, 0]],
    ['the later reply first', [1, 0]],
  ])('shows the last tag read when two lookups overlap: %s', async (_, order) => {
    const held = holdRequests('/userSample/getSampleInfoByNFC/');
    await touch('1A2B3C4D');
    await tap(world.shell.page(), '重新识别');
    expect(text()).toContain('温馨提示:请将NFC标签靠近!');
    // Reading again aborts the first scan, so the next touch reaches the second one.
    expect(FakeReader.scans.filter((s) => s.aborted)).toHaveLength(1);
    await touch('5A3C9E11D247B9');
    expect(held.count).toBe(2);
    for (const index of order) await held.release(index);
    held.stop();
    expect($('.nfc-form__card')?.textContent).toBe('25399397505451961');
    expect(text()).toContain('钢丝绳 6×19S+FC');
    expect(text()).not.toContain('吊钩组件');
    // The reply that is dropped must not leave the loading indicator on screen either.
    expect(world.shell.feedback.at(-1)).toEqual({ kind: 'hideLoading' });
  });
});

describe('the sample shown', () => {
  it('shows the entries in reply order behind "查看更多", and the two documents by tab', async () => {
    // Returns a window object instead of null, which is what a browser gives for a blocked popup,
    // and keeps a real window from opening.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: null } as Window);
    await touch('5a:3c:9e:11:d2:47:b9');
    expect(text()).not.toContain('取样地点:');
    await tap(world.shell.page(), '查看更多');
    const rows = [...world.shell.page().querySelectorAll('.nfc-form__row')].map((r) => r.textContent);
    expect(rows.slice(-4)).toEqual(['取样日期:2026-11-20', '取样地点:杭州市西湖区文三路', '数量:1', '样品状态:完好']);
    await tap(world.shell.page(), '收起');
    expect(text()).not.toContain('取样地点:');

    // the opinion notice is a picture: the image previewer
    expect($('[role="tab"][aria-selected="true"]')?.textContent).toBe('意见通知书');
    await tap(world.shell.page(), '查看文件');
    await vi.waitFor(() => expect([...document.querySelectorAll('.van-image-preview img')].map((img) => img.getAttribute('src'))).toEqual([expect.stringMatching(new RegExp(`^${imgUrl}/sample/[0-9a-f]+\\.png$`))]));
    // the report a PDF: the document viewer
    await tap(world.shell.page(), '检测报告');
    expect($('[role="tab"][aria-selected="true"]')?.textContent).toBe('检测报告');
    byText(world.shell.page(), '查看文件')!.click();
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));

    // the tab chosen stays for the next tag
    await tap(world.shell.page(), '重新识别');
    // This sample has neither document yet, so each tab shows its own waiting text and no file
    // button.
    await touch('0000BEEF');
    expect($('[role="tab"][aria-selected="true"]')?.textContent).toBe('检测报告');
    expect(text()).toContain('您的报告正在制作中...');
    await tap(world.shell.page(), '意见通知书');
    expect(text()).toContain('您的意见通知书正在制作中...');
    expect(byText(world.shell.page(), '查看文件')).toBeNull();
  });

  it('a sample without entries has no "查看更多"', async () => {
    const sample = world.sandbox.ctx.db.samples.find((s) => s.sampleName === '吊钩组件')!;
    // The sandbox record is changed before the touch, because the sample is fetched only when a
    // tag is read.
    delete sample.sampleConfList;
    await touch('1A2B3C4D');
    expect(text()).toContain('吊钩组件');
    expect(byText(world.shell.page(), '查看更多')).toBeNull();
  });

  it('says "获取数据失败" when the lookup is refused, keeping the card number', async () => {
    answerWith('/userSample/getSampleInfoByNFC/439041101', { code: 500, msg: '系统繁忙', data: null });
    await touch('1A2B3C4D');
    expect(world.shell.toasts()).toContain('获取数据失败');
    // The card number comes from the tag and not from the reply, so it outlives a failed lookup.
    expect($('.nfc-form__card')?.textContent).toBe('439041101');
    expect(text()).toContain('暂无内容');
  });
});
