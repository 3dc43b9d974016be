/*
 * Checks what the invoice detail page shows for records of the sandbox and what it does with their
 * files: opening a document or a picture, and sharing. Records are picked by status or by file
 * extension, and some are altered before the page opens, since it reads them on opening. A click
 * on an anchor is replaced by a note in a shared list, so a test can tell whether a file was
 * handed on and under which name. Downloads are held back where the moment of their ending
 * matters, such as a failure or a user who has already left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerModal, holdRequests, invoiceDb, SEEDED_MOBILE, usePageWorld, watchEnding, type HeldRequests, type InvoiceRecordRow, pagePath } from '@/test/kit';

const DETAIL = pagePath('pages/invoiceManagement/invoiceDetails');
const world = usePageWorld({ account: SEEDED_MOBILE, start: 'pages/home/index', stubs: ['pages/home/index'] });

let saved: Array<[string, string]>;
beforeEach(() => {
  saved = [];
  // A plain function and not an arrow, because "this" has to be the clicked anchor. Each entry is
  // its address followed by its download name.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push([this.href, this.download]);
  });
});

const records = () => [...invoiceDb(world.sandbox.ctx).records.values()];
/**
 * endsWith respects case, so "pdf" and "PDF" pick different records.
 */
const withFile = (ext: string) => records().find((r) => r.path.endsWith(`.${ext}`))!;
const cellTitles = () => world.texts('.van-cell__title');

async function openDetail(record: InvoiceRecordRow): Promise<void> {
  await world.open(`/${DETAIL}?id=${record.invoiceRecordId}`);
  // "已撤销" is also what the page shows before its record has been read, so any other status means
  // the read is done. A record that really reads "已撤销" would time out here; the status table
  // therefore opens the page itself.
  await vi.waitFor(() => expect(world.texts('.invoice-detail__status')[0]).not.toBe('已撤销'));
}

describe('the invoice detail', () => {
  // 9 is no status of its own and falls back to the same text and look as 4.
  it.each([
    [0, '待申请', 'waiting'],
    [1, '开票中', 'issuing'],
    [2, '已开票', 'issued'],
    [3, '已寄出', 'sent'],
    [4, '已撤销', 'plain'],
    [9, '已撤销', 'plain'],
  ])('status %i reads %s', async (status, text, look) => {
    const record = withFile('pdf');
    record.status = status;
    await world.open(`/${DETAIL}?id=${record.invoiceRecordId}`);
    // Waiting for a changed text would not work for 4 and 9, which read like the unloaded page, so
    // the request is awaited and the page left to settle.
    await vi.waitFor(() => expect(world.sent('/userInvoice/getUserInvoiceRecordInfo')).toHaveLength(1));
    await world.shell.settle();
    const button = world.$('.invoice-detail__status')!;
    expect([button.textContent?.trim(), button.dataset.look]).toEqual([text, look]);
  });

  it('shows a company title with its three lines, the amount and the formatted time; a personal one only its name', async () => {
    const company = withFile('pdf');
    await openDetail(company);
    expect(cellTitles()).toEqual(['公司名称', '公司税号', '信用代码', '总金额', '创建时间', '备注说明', '电子邮箱']);
    expect(world.page().textContent).toContain(`¥${company.amount.toFixed(2)}`);
    expect(world.page().textContent).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);

    const personal = withFile('png');
    // An empty remark drops its row altogether, so "备注说明" is missing from the titles below.
    personal.remark = '';
    await openDetail(personal);
    expect(cellTitles()).toEqual(['抬头名称', '总金额', '创建时间', '电子邮箱']);
  });

  it('a posted record shows its address and send time; one without a file has no "查看电子发票"', async () => {
    const sent = records().find((r) => r.status === 3)!;
    await openDetail(sent);
    expect(cellTitles()).toContain('邮寄地址');
    expect(cellTitles()).toContain('发送时间');
    const issuing = records().find((r) => r.status === 1)!;
    await openDetail(issuing);
    expect(world.page().textContent).not.toContain('查看电子发票');
    expect(cellTitles()).not.toContain('发送时间');
  });

  it('a refused read says "数据获取失败" and leaves the status "已撤销"', async () => {
    await world.open(`/${DETAIL}?id=999999`);
    await vi.waitFor(() => expect(world.toasts()).toContain('数据获取失败'));
    // The status is the page's starting text, since no record came to replace it.
    expect(world.texts('.invoice-detail__status')).toEqual(['已撤销']);
  });
});

describe('the invoice file', () => {
  it('a ".PDF" invoice opens in the document viewer and is handed on as "电子发票.pdf"', async () => {
    await openDetail(withFile('PDF'));
    // Mocked so that no window opens and the address can be read: a blob one, made from the
    // downloaded file and not the file's own address.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: null } as Window);
    await world.tap('查看电子发票');
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open.mock.calls[0][0]).toMatch(/^blob:/);

    await world.tap(world.$('.invoice-detail__share'));
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    // The shared name is fixed in lower case, although the record's path ends in ".PDF".
    expect(saved[0][1]).toBe('电子发票.pdf');
    expect(world.shell.feedback.filter((r) => r.kind === 'loading').at(-1)).toEqual({ kind: 'loading', title: '跳转至微信中...' });
    await answerModal(true);
    // the share icon does not open the file too
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a picture invoice opens in the image previewer, and its share answers "文件格式不支持转发"', async () => {
    await openDetail(withFile('png'));
    await world.tap('查看电子发票');
    // The previewer gets the picture's own address, unlike the document, which is opened as a
    // blob.
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview img')?.getAttribute('src')).toMatch(/\/invoice\/[0-9a-f]{48}\.png$/));
    await world.tap(world.$('.invoice-detail__share'));
    expect(world.shell.feedback.filter((r) => r.kind === 'toast').at(-1)).toEqual({ kind: 'toast', title: '文件格式不支持转发', icon: 'none', duration: 2000 });
    expect(saved).toEqual([]);
  });

  it.each<[string, boolean, (held: HeldRequests) => Promise<void>]>([
    ['refused by the file host', true, (held) => held.release()],
    ['without a reply', false, (held) => held.fail('no reply')],
  ])('a download %s: the indicator is closed, "分享失败", nothing saved', async (_, gone, end) => {
    const record = withFile('pdf');
    // The record still names its path, so the page tries the download and the file host refuses it
    // once the request is released.
    if (gone) world.sandbox.ctx.files.delete(record.path);
    await openDetail(record);
    const held = holdRequests(record.path);
    await world.tap(world.$('.invoice-detail__share'));
    held.stop();
    // The whole course is compared: the loading note was shown, was hidden and is not up at the
    // end, and the failure gave a single toast.
    expect(await watchEnding(world.shell.feedback, () => end(held))).toEqual({ indicator: '跳转至微信中...', hidden: true, up: false, toasts: ['分享失败'] });
    expect(saved).toEqual([]);
  });

  it('a file the file host cannot hand out: "分享失败", nothing saved', async () => {
    const record = withFile('pdf');
    world.sandbox.ctx.files.delete(record.path);
    await openDetail(record);
    await world.tap(world.$('.invoice-detail__share'));
    await vi.waitFor(() => expect(world.toasts()).toContain('分享失败'));
    expect(saved).toEqual([]);
  });
});

describe('left while the invoice downloads', () => {
  it.each<[string, (held: HeldRequests) => Promise<void>]>([
    ['downloads', (held) => held.release()],
    ['fails', (held) => held.fail('no reply')],
  ])('a share that %s opens no sheet and shows no note or toast over the page below', async (_, end) => {
    const record = withFile('pdf');
    await openDetail(record);
    const held = holdRequests(record.path);
    try {
      await world.tap(world.$('.invoice-detail__share'));
      // Leaving before the download is under way would test nothing, so the held request is
      // awaited first.
      await vi.waitFor(() => expect(held.count).toBe(1));
      await world.shell.back();
      // Marks where the feedback stands on leaving, so that only what comes after it is judged.
      // Loading entries are left out of the filter; a toast or a modal would appear over the home
      // page.
      const from = world.shell.feedback.length;
      await end(held);
      await world.shell.settle();
      expect(world.shell.feedback.slice(from).filter((r) => r.kind === 'toast' || r.kind === 'modal')).toEqual([]);
    } finally {
      // In a finally block, so that a failed check does not leave the requests held.
      held.stop();
    }
    expect(saved).toEqual([]);
    expect(world.route()).toBe('pages/home/index');
  });
});
