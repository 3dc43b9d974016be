/*
 * Drives the goods documents page through a mounted shell, with an in-process sandbox as the
 * server. Each test opens the page with a query string, then checks what it drew, which toasts
 * appeared and which requests the sandbox recorded. Expected names and pictures come from the
 * sandbox's own catalogue, so the page is compared with the data it was served. The shell, the
 * sandbox and the list of saved files are set anew before each test, and the helpers read them
 * when called. The last group rewrites a stored document before opening the page, to try one kind
 * of example address at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CatalogueGoods, type InProcessSandbox, type MountedShell, holdRequests, signIn, tapElement, untilTop, wait, watchEnding, pageStack, topPage, imgUrl, pagePath, HOME, usePageWorld } from '@/test/kit';

const PAGE = pagePath('pages/detail/deviceDetails');

const world = usePageWorld();
const { $, $$ } = world;
let shell: MountedShell;
let sandbox: InProcessSandbox;
let saved: string[];
const names = () => $$('.material__name').map((el) => el.textContent);
/**
 * Filters the sandbox's request record at each call, so a test can count the document queries made
 * so far.
 */
const materialCalls = () => sandbox.requests.filter((r) => r.url.includes('/goods/getGoodMaterials/'));

/** The first goods whose inspection methods are named so. */
function goodsWith(methodNames: string[]): CatalogueGoods {
  const { goods, methods } = sandbox.ctx.db.catalogue;
  // Comparing as JSON makes both the names and their order count: 定期检验 then 首次检验 does not match
  // the reverse. Goods with no methods entry count as an empty list, so `goodsWith([])` finds them
  // too.
  const found = [...goods.values()].find((g) => JSON.stringify((methods.get(g.goodsId) ?? []).map((m) => m.categoryName)) === JSON.stringify(methodNames));
  if (!found) throw new Error(`no goods with ${methodNames.join(',')}`);
  return found;
}

async function openPage(query: string): Promise<void> {
  signIn(sandbox);
  // Home goes underneath first, so that the page has somewhere to go back to.
  await shell.open(`/${HOME}`, 'relaunch');
  await shell.open(`/${PAGE}${query}`);
  await untilTop(PAGE);
  await shell.settle();
}

async function openGoods(goods: CatalogueGoods): Promise<void> {
  await openPage(`?goodsId=${goods.goodsId}`);
  // The name arrives with the goods reply, so this wait ends only when that read succeeds; tests
  // of a failed read call `openPage` themselves.
  await vi.waitFor(() => expect($('.materials__name')?.textContent).toBe(goods.goodsName));
}

/** Picks a category in the drop-down as a person would. */
async function choose(name: string): Promise<void> {
  await tapElement($('.van-dropdown-menu__item'));
  await tapElement([...document.querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find((o) => o.textContent?.includes(name)));
}

beforeEach(() => {
  ({ shell, sandbox } = world);
  saved = [];
  // Anchor clicks are recorded by their download name instead of being carried out. A plain
  // `function` is needed here, as `this` must be the clicked anchor.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push(this.download);
  });
});

afterEach(() => {
  // Restores the real clock even when a test fails midway, or the next one would start on a
  // stopped clock.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the documents page', () => {
  it('opened without a goods id says "参数错误", asks nothing and goes back a second later', async () => {
    await openPage('');
    expect(shell.feedback.find((r) => r.kind === 'toast')).toEqual({ kind: 'toast', title: '参数错误', icon: 'error', duration: 2000 });
    expect(materialCalls()).toHaveLength(0);
    expect(sandbox.requests.some((r) => r.url.includes('/goods/goodsInfo/'))).toBe(false);
    // The return comes after about a second, which is also the default limit of `waitFor`, hence
    // the longer one.
    await vi.waitFor(() => expect(topPage()?.route).toBe(HOME), { timeout: 2000 });
  });

  it('a user who leaves within that second is not taken back a further page', async () => {
    signIn(sandbox);
    await shell.open(`/${HOME}`, 'relaunch');
    // A page between home and this one makes a surplus step back visible: the stack would shrink
    // to home alone.
    await shell.open(`/pages/detail/index?id=${goodsWith(['定期检验', '首次检验']).goodsId}`);
    await shell.open(`/${PAGE}`);
    await untilTop(PAGE);
    await shell.back();
    await wait(1200);
    expect(pageStack().map((p) => p.route)).toEqual([HOME, 'pages/detail/index']);
  });

  it('shows the goods pictures and name, the first category chosen and its documents', async () => {
    const goods = goodsWith(['定期检验', '首次检验']);
    await openGoods(goods);
    expect($$('.zl-gallery__pic').map((img) => img.getAttribute('src'))).toEqual(goods.imgs.split(',').map((p) => imgUrl + p));
    expect($('.van-dropdown-menu__title')?.textContent).toBe('定期检验');
    expect(names()).toEqual(['特种设备使用登记证', '上次定期检验报告', '日常维护保养记录']);
    expect($('.material')?.textContent).toContain(`设备类型：${goods.goodsCategoryName}`);
    expect($('.material')?.textContent).toContain('检测类型：定期检验');
  });

  it.each([
    ['refused', ['服务繁忙']],
    ['no reply', ['操作失败']],
  ] as const)('a goods read %s: the indicator is closed, the name stays "-" and the documents show', async (how, toasts) => {
    const goods = goodsWith(['定期检验', '首次检验']);
    // Held before the page opens, so that its first goods read is already caught.
    const held = holdRequests('/goods/goodsInfo/');
    await openPage(`?goodsId=${goods.goodsId}`);
    held.stop();
    expect(await watchEnding(shell.feedback, () => held.fail(how))).toEqual({ indicator: '加载中...', hidden: true, up: false, toasts });
    expect($('.materials__name')?.textContent).toBe('-');
    expect(names()).toEqual(['特种设备使用登记证', '上次定期检验报告', '日常维护保养记录']);
  });

  it('an id is sent as one path segment', async () => {
    await openPage('?goodsId=1%2F..%2Fcart');
    await vi.waitFor(() => expect(materialCalls()).toHaveLength(1));
    // The query decodes to `1/../cart`. Put into the address unescaped, it would resolve to
    // `/goods/getGoodMaterials/cart`, a different id.
    expect(new URL(materialCalls()[0].url).pathname).toBe('/goods/getGoodMaterials/1%2F..%2Fcart');
    await vi.waitFor(() => expect($('.materials__empty')).not.toBeNull());
    expect($('.materials__name')?.textContent).toBe('-');
  });

  it('choosing another category empties the list at once, shows the loading line, and its documents 500 ms later', async () => {
    const goods = goodsWith(['定期检验', '首次检验']);
    await openGoods(goods);
    // The clock is faked only once the page has loaded, so just the delay after the choice is
    // measured: still empty at 499 ms, filled at 499 + 1 = 500.
    vi.useFakeTimers();
    await choose('首次检验');
    expect(names()).toEqual([]);
    expect($('.materials__loading')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(499);
    expect(names()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['产品合格证', '安装改造维修告知书', '作业人员资格证']);
    expect($('.materials__loading')).toBeNull();
  });

  it('a category without documents and a goods without categories show the empty view', async () => {
    const supervised = goodsWith(['定期检验', '监督检验']);
    await openGoods(supervised);
    vi.useFakeTimers();
    await choose('监督检验');
    await vi.advanceTimersByTimeAsync(500);
    expect(names()).toEqual([]);
    expect($('.materials__empty')).not.toBeNull();
    vi.useRealTimers();

    const none = goodsWith([]);
    await shell.back();
    await shell.open(`/${PAGE}?goodsId=${none.goodsId}`);
    await untilTop(PAGE);
    await vi.waitFor(() => expect($('.materials__name')?.textContent).toBe(none.goodsName));
    expect(topPage()!.vm!.range).toEqual([]);
    expect($('.materials__empty')).not.toBeNull();
  });
});

describe('examples', () => {
  // The third column picks the branch below: null expects neither element, `img` a preview, `pdf`
  // an opened window, and anything else a saved file.
  it.each([
    ['a picture', '/materials/register-certificate.png', 'img'],
    ['a PDF', '/materials/factory-certificate.pdf', 'pdf'],
    ['a ".PDF" document, opened like ".pdf"', '/materials/last-report.PDF', 'pdf'],
    ['a Word file, offered as a download', '/materials/notification.docx', 'docx'],
    ['a ".txt" file: no example', '/materials/operators.txt', null],
    ['no address: no example', '', null],
  ])('%s', async (_, exampleUrl, kind) => {
    const goods = goodsWith(['定期检验', '首次检验']);
    // Edits the stored record itself, so it must happen before the page asks for it. The first
    // category is the one shown on opening.
    const [first] = sandbox.ctx.db.content.materials.get(String(goods.goodsId))!;
    first.materialList = [{ materialsName: '示例资料', materialsExplain: '', exampleUrl }];
    // No real window opens; the stub returns a bare object and counts the calls.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: null } as Window);
    await openGoods(goods);
    const picture = $('.material__example--img');
    const file = $('.material__example--file');
    if (kind === null) {
      expect([picture, file]).toEqual([null, null]);
      return;
    }
    if (kind === 'img') {
      expect(file).toBeNull();
      expect(picture?.getAttribute('src')).toBe(imgUrl + exampleUrl);
      picture!.click();
      await vi.waitFor(() => expect([...document.querySelectorAll('.van-image-preview img')].map((img) => img.getAttribute('src'))).toEqual([imgUrl + exampleUrl]));
      return;
    }
    expect(picture).toBeNull();
    expect(file?.getAttribute('src')).toBe('/static/img/hetong.png');
    file!.click();
    if (kind === 'pdf') await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    else await vi.waitFor(() => expect(saved).toEqual(['notification.docx']));
    expect(shell.toasts()).not.toContain('文件格式不正确');
    // The file must have been requested at its full address, and the app must still be on this
    // page afterwards.
    expect(sandbox.requests.some((r) => r.url === imgUrl + exampleUrl)).toBe(true);
    expect(pageStack().at(-1)?.route).toBe(PAGE);
  });
});
