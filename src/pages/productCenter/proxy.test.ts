/*
 * Exercises the page that offers the entrust letter: viewing its example, opening or previewing
 * the letter, sharing it and going on to the order. Tests alter the template in the sandbox first
 * and open the page afterwards, since the page fetches the template while loading. Effects that
 * would leave the page are intercepted: anchor clicks land in a shared list that is emptied before
 * each test, and window.open is mocked where needed. Held requests let the tests choose how a
 * download ends, and when, including after the page was left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HeldRequests, type InProcessSandbox, type MountedShell, answerModal, holdRequests, signIn, tapElement, untilTop, watchEnding, pageStack, topPage, imgUrl, pagePath, usePageWorld } from '@/test/kit';

const PROXY = pagePath('pages/productCenter/proxy');

const world = usePageWorld();
const { $ } = world;
let shell: MountedShell;
let sandbox: InProcessSandbox;
let saved: Array<[string, string]>;
/**
 * Returns the whole record, so icon and duration can be checked as well; shell.toasts() is used
 * where the title is enough.
 */
const lastToast = () => shell.feedback.filter((r) => r.kind === 'toast').at(-1);
const template = () => sandbox.ctx.db.content.entrustTemplate;

const templateAsked = () => sandbox.requests.some((r) => r.url.includes('/orderItemMaterials/getEntrustTemplate'));

/**
 * Signs in first, then puts the home page below the letter page. The wait needs a sign that the
 * template request is over or under way: by default that it was recorded, but a test that replaces
 * fetch passes the failure toast instead.
 */
async function openProxy(query = '?orderId=5001', loaded = templateAsked): Promise<void> {
  signIn(sandbox);
  await shell.open('/pages/home/index', 'relaunch');
  await shell.open(`/${PROXY}${query}`);
  await untilTop(PROXY);
  await vi.waitFor(() => expect(loaded()).toBe(true));
  await shell.settle();
}

/**
 * Searches the whole document, not just the page, and gives an empty list while no previewer is
 * open.
 */
const previewed = () => [...document.querySelectorAll('.van-image-preview img')].map((img) => img.getAttribute('src'));

beforeEach(() => {
  ({ shell, sandbox } = world);
  saved = [];
  // A download is seen as a click on an anchor, so its target and file name are recorded and
  // nothing is really saved. It has to be a plain function, because an arrow function would not
  // receive the clicked anchor as this.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push([this.href, this.download]);
  });
});

// Undoes the replaced fetch and navigator even when a test fails halfway, so the next test does
// not run with them.
afterEach(() => vi.unstubAllGlobals());

describe('the letter page', () => {
  it('shows the steps with "准备资料" current and the two file rows', async () => {
    await openProxy();
    const steps = [...shell.page().querySelectorAll('.van-step')];
    expect(steps.map((s) => s.textContent?.trim())).toEqual(['填写工程定位', '准备资料', '订单结算']);
    expect(steps[1].classList.contains('van-step--process')).toBe(true);
    expect($('.proxy-files__head')?.textContent).toBe('需下载后签字盖章的文件');
  });

  it('"范本查看" previews the example picture; "委托书" opens the PDF letter apart from the app', async () => {
    await openProxy();
    await tapElement($('.proxy-files__link--example'));
    await vi.waitFor(() => expect(previewed()).toEqual([imgUrl + template().example]));
    // A browser returns null from window.open when it blocks the window, so the mock returns an
    // object to stand for a window that did open.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: null } as Window);
    await tapElement($('.proxy-files__link--letter'));
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // A blob address shows that the letter was downloaded first and opened from memory, not by its
    // server path.
    expect(open.mock.calls[0][0]).toMatch(/^blob:/);
  });

  it('a template without an example: "范本查看" says "暂无委托书"', async () => {
    // Has to happen before the page opens, because the page works from the template it loaded.
    delete template().example;
    await openProxy();
    await tapElement($('.proxy-files__link--example'));
    expect(lastToast()).toMatchObject({ title: '暂无委托书', duration: 2000 });
  });

  it('a picture template is viewed in the previewer, and its share is refused with "文件格式不支持转发"', async () => {
    template().templatePath = '/template/entrust-example.png';
    await openProxy();
    await tapElement($('.proxy-files__link--letter'));
    await vi.waitFor(() => expect(previewed()).toEqual([imgUrl + '/template/entrust-example.png']));
    // Counted before the tap to prove that the refusal comes from the file type alone, without
    // downloading the picture.
    const before = sandbox.requests.length;
    await tapElement($('.proxy-files__share'));
    expect(lastToast()).toEqual({ kind: 'toast', title: '文件格式不支持转发', icon: 'none', duration: 2000 });
    expect(sandbox.requests.length).toBe(before);
  });

  it('a refused template request: "数据获取失败", every file action "暂无委托书", and "提交报检" still opens the order', async () => {
    // The response has HTTP status 200, the default; the failure lies only in the code field of
    // the body, which the page must treat as a refusal.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ code: 500, msg: '服务繁忙', data: null }), { headers: { 'Content-Type': 'application/json' } }));
    await openProxy('?orderId=7%2F1', () => shell.toasts().includes('数据获取失败'));
    expect(shell.toasts()).toContain('数据获取失败');
    expect(shell.feedback.find((r) => r.kind === 'toast' && r.title === '数据获取失败')).toMatchObject({ icon: 'error', duration: 2000 });
    for (const selector of ['.proxy-files__link--example', '.proxy-files__link--letter', '.proxy-files__share']) {
      await tapElement($(selector), selector);
      expect(lastToast()?.title, selector).toBe('暂无委托书');
    }
    // The order page opened next needs the real fetch again.
    vi.unstubAllGlobals();
    await tapElement($('.proxy-footer button'));
    await untilTop('pages/productCenter/order');
    // The id 7/1 must travel on encoded as 7%2F1. The stack below shows that the letter page stays
    // under the order instead of being replaced.
    expect(topPage()?.fullPath).toBe('/pages/productCenter/order?orderId=7%2F1');
    expect(pageStack().map((p) => p.route)).toEqual(['pages/home/index', PROXY, 'pages/productCenter/order']);
  });
});

describe('sharing the letter', () => {
  it.each([
    ['a named PDF', '/template/entrust-letter.pdf', '检验检测委托书', '检验检测委托书.pdf'],
    ['an unnamed Word file', '/materials/notification.docx', '', '委托书.docx'],
    ['a ".PDF" template: the extension in lower case', '/materials/last-report.PDF', '检测报告', '检测报告.pdf'],
    ['a name that reaches out of its folder', '/template/entrust-letter.pdf', '../../报检/委托\u0000书', '报检委托书.pdf'],
    ['a name of dots only', '/template/entrust-letter.pdf', '..', '委托书.pdf'],
  ])('%s is downloaded and, without a share sheet, saved under its safe name with a note', async (_, path, name, fileName) => {
    Object.assign(template(), { templatePath: path, templateName: name });
    await openProxy();
    await tapElement($('.proxy-files__share'));
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0][1]).toBe(fileName);
    expect(saved[0][0]).toMatch(/^blob:/);
    expect(shell.feedback.filter((r) => r.kind === 'loading').at(-1)).toEqual({ kind: 'loading', title: '跳转至微信中...' });
    const note = shell.feedback.filter((r) => r.kind === 'modal').at(-1);
    expect(note && 'content' in note ? note.content : '').toContain(`已将“${fileName}”下载到本机`);
    await answerModal(true);
    const kinds = shell.feedback.map((r) => r.kind);
    // The last hideLoading must come after the last loading, so no indicator is left standing.
    expect(kinds.lastIndexOf('hideLoading')).toBeGreaterThan(kinds.lastIndexOf('loading'));
  });

  it('a browser that shares files gets the letter as a named file, and saves nothing', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    // canShare agrees only when files are passed, so the page has to offer the letter as a file
    // and not as text or a link.
    vi.stubGlobal('navigator', { ...navigator, share, canShare: (data: ShareData) => (data.files?.length ?? 0) > 0 });
    await openProxy();
    await tapElement($('.proxy-files__share'));
    await vi.waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const [shared] = share.mock.calls[0][0].files!;
    expect([shared.name, shared.type, shared.size > 0]).toEqual(['检验检测委托书.pdf', 'application/pdf', true]);
    // Gives a late fallback time to appear before its absence is checked.
    await shell.settle();
    expect(saved).toEqual([]);
    expect(shell.feedback.some((r) => r.kind === 'modal')).toBe(false);
  });

  it.each<[string, string, (held: HeldRequests) => Promise<void>]>([
    ['refused by the file server', '/template/gone.pdf', (held) => held.release()],
    ['without a reply', '/template/entrust-letter.pdf', (held) => held.fail('no reply')],
  ])('a download %s: the indicator is closed, "分享失败", nothing saved', async (_, path, end) => {
    template().templatePath = path;
    await openProxy();
    const held = holdRequests(path);
    await tapElement($('.proxy-files__share'));
    // Ends the holding of further requests; the one already caught still waits and is finished by
    // the row's own ending inside watchEnding.
    held.stop();
    expect(await watchEnding(shell.feedback, () => end(held))).toEqual({ indicator: '跳转至微信中...', hidden: true, up: false, toasts: ['分享失败'] });
    expect(saved).toEqual([]);
  });

  it('a letter the file server cannot hand out: "分享失败" with the error icon, nothing saved', async () => {
    template().templatePath = '/template/gone.pdf';
    await openProxy();
    await tapElement($('.proxy-files__share'));
    await vi.waitFor(() => expect(shell.toasts()).toContain('分享失败'));
    // The full record is compared, so a change of icon or duration fails here too.
    expect(lastToast()).toEqual({ kind: 'toast', title: '分享失败', icon: 'error', duration: 2000 });
    expect(saved).toEqual([]);
  });
});

describe('left while the letter downloads', () => {
  // Each control is tried with a download that succeeds and one that fails, since success could
  // open something over the page below and failure could show a toast there.
  it.each<[string, string, string, (held: HeldRequests) => Promise<void>]>([
    ['a share that downloads', '.proxy-files__share', '/template/entrust-letter.pdf', (held) => held.release()],
    ['a share whose download fails', '.proxy-files__share', '/template/entrust-letter.pdf', (held) => held.fail('no reply')],
    ['a preview that downloads', '.proxy-files__link--letter', '/template/entrust-letter.pdf', (held) => held.release()],
    ['a preview whose download fails', '.proxy-files__link--letter', '/template/entrust-letter.pdf', (held) => held.fail('no reply')],
  ])('%s: no sheet, no document, no note and no toast over the page below', async (_, control, path, end) => {
    const opened = vi.spyOn(window, 'open').mockReturnValue({ opener: null } as Window);
    template().templatePath = path;
    await openProxy();
    const held = holdRequests(path);
    try {
      await tapElement($(control));
      // The download must be under way before the page is left; otherwise there would be no late
      // reply to test.
      await vi.waitFor(() => expect(held.count).toBe(1));
      // Marks the end of the feedback log before leaving, so only what appears from then on is
      // judged. Loading records are not counted, since only toasts and modals are filtered out
      // below.
      const from = shell.feedback.length;
      await shell.back();
      await end(held);
      await shell.settle();
      const after = shell.feedback.slice(from);
      expect(after.filter((r) => r.kind === 'toast' || r.kind === 'modal')).toEqual([]);
    } finally {
      held.stop();
    }
    expect(saved).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
    expect(topPage()?.route).toBe('pages/home/index');
  });
});
