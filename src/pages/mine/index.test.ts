/*
 * Drives the "我的" tab through a mounted shell and a sandbox backend, from the header and wallet to
 * the order shortcuts, the entry cards and the scan. `openMine` signs an account in, switches to
 * the tab and waits for its data; tests then tap elements and check the page stack, the storage or
 * the recorded feedback. The camera scanner is replaced by a mock, while the scan logic behind the
 * entry runs for real. Changes to a customer record come before `openMine`, so that the first
 * fetch already sees them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type InProcessSandbox, type MountedShell, answerModal, SEEDED_ACCOUNTS as ATTESTATION_SEED, signIn, stubPage as plain, untilTop, storage, topPage, store, permission, MINE, HOME, SIGN_IN, usePageWorld } from '@/test/kit';
import { SCAN_CANCELLED, SCAN_DENIED } from '@/platform/device';
import { webAddressIn } from './parts/scan';

/**
 * `vi.mock` is hoisted above the imports, so the mock its factory uses has to be created in a
 * hoisted block as well.
 */
const scanner = vi.hoisted(() => ({ scanCode: vi.fn() }));
// The rest of the module stays real; only `scanCode` is swapped.
vi.mock('@/platform/device/scanner', async (original) => ({ ...(await original<object>()), scanCode: scanner.scanCode }));

const world = usePageWorld({ pages: { [HOME]: plain('home'), [SIGN_IN]: plain('login') }, start: HOME });
const { $, text, tap } = world;
let shell: MountedShell;
let sandbox: InProcessSandbox;
// Taken from the world before each test, so the helpers below work on the current shell and
// sandbox.
beforeEach(() => ({ shell, sandbox } = world));

async function openMine(mobile: string = ATTESTATION_SEED.companyApproved): Promise<void> {
  signIn(sandbox, mobile);
  await shell.open(`/${MINE}`, 'switchTab');
  await untilTop(MINE);
  // The badge and the banner depend on this request. Waiting until it was sent, and then settling,
  // keeps a test from reading the header before the answer is drawn.
  await vi.waitFor(() => expect(sandbox.requests.some((r) => r.url.endsWith('/getUserAttestationInfo'))).toBe(true));
  await shell.settle();
}

const badge = () => $('.mine-head__badge')?.getAttribute('src') ?? null;
const balance = () => $('.mine-wallet__figure')?.textContent;

const lastModal = () => shell.feedback.filter((r) => r.kind === 'modal').at(-1);

describe('the header', () => {
  it.each([
    ['a picture of their own', '/avatar/default.png', 'http://127.0.0.1:9000/avatar/default.png'],
    ['no picture', '', '/static/my/avatar.svg'],
  ])('a user with %s shows it', async (_name, headPath, src) => {
    const customer = [...sandbox.ctx.customers.values()].find((c) => c.userMobile === ATTESTATION_SEED.companyApproved)!;
    customer.headPath = headPath;
    await openMine();
    expect((topPage()!.vm as { headPortrait: string }).headPortrait).toBe(src);
  });

  // The figure is compared as rendered text: a balance of 1280.5 reads "1280.50", while the two
  // accounts without an approval read a bare "0". A null badge means that the element is absent.
  it.each([
    ['company, approved', ATTESTATION_SEED.companyApproved, '/static/my/company_auth.png', false, '1280.50'],
    ['personal, approved', ATTESTATION_SEED.personalApproved, '/static/my/personal_auth.png', false, '12.50'],
    ['under review', ATTESTATION_SEED.underReview, null, true, '0'],
    ['refused', ATTESTATION_SEED.refused, null, true, '0'],
  ])('%s (%s): badge %s, banner %s, balance %s', async (_, mobile, expectedBadge, banner, figure) => {
    await openMine(mobile);
    const customer = [...sandbox.ctx.customers.values()].find((c) => c.userMobile === mobile)!;
    expect(text()).toContain(customer.userNickName);
    expect(badge()).toBe(expectedBadge);
    expect($('.mine-banner') !== null).toBe(banner);
    if (banner) expect(text()).toContain('来呀!快来认证！');
    expect(balance()).toBe(figure);
    expect($('.mine-head__company')?.textContent).toBe(customer.companyName);
  });

  // The attestation is still approved here, so the empty nickname alone is what hides the three
  // elements.
  it('a record without a nickname shows no name, badge or company even when approved', async () => {
    const customer = [...sandbox.ctx.customers.values()].find((c) => c.userMobile === ATTESTATION_SEED.companyApproved)!;
    customer.userNickName = '';
    await openMine();
    expect([$('.mine-head__nickname'), $('.mine-head__badge'), $('.mine-head__company')]).toEqual([null, null, null]);
  });

  it('a refused user fetch on a later show empties the header but keeps the avatar and the badge state', async () => {
    await openMine();
    const avatar = $('.mine-head__avatar img')?.getAttribute('src');
    expect(avatar).toContain('/avatar/default.png');
    // Keeps the fetch in force so far, so that only the user record is refused and other requests
    // still reach the sandbox. The refusal is an HTTP 200 whose body carries code 500.
    const answer = globalThis.fetch;
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) =>
      String(input instanceof Request ? input.url : input).endsWith('/userInformation/getUserInfo')
        ? new Response(JSON.stringify({ code: 500, msg: '用户不存在', data: null }), { headers: { 'Content-Type': 'application/json' } })
        : answer(input, init),
    );
    // Opening a page on top and going back shows the tab again, and that show repeats the user
    // fetch.
    await shell.open('/pages/myProfile/edit');
    await shell.back();
    // The balance was 1280.50 before, so "0" is the sign that the refused answer has been handled;
    // the checks after it rely on that.
    await vi.waitFor(() => expect(balance()).toBe('0'));
    expect([$('.mine-head__nickname'), $('.mine-head__company')]).toEqual([null, null]);
    expect($('.mine-head__avatar img')?.getAttribute('src')).toBe(avatar);
    // The banner would appear for an account that is not approved, so its absence shows that the
    // attestation state outlived the failed fetch.
    expect($('.mine-banner')).toBeNull();
    expect(shell.toasts()).toContain('用户不存在');
    vi.unstubAllGlobals();
  });

  it('shows "点击登录" while the store holds no refresh token; it opens only the sign-in page', async () => {
    await openMine();
    expect($('.mine-head__login')).toBeNull();
    // Only the refresh token is emptied. The user record stays in the store, which is why the name
    // is still on the page next to the sign-in prompt.
    store.commit('login/setRefreshToken', '');
    await shell.settle();
    expect(text()).toContain('张工');
    await tap($('.mine-head__login'));
    await untilTop('pages/login/index');
    expect(topPage()?.fullPath).toBe('/pages/login/index?backUrl=/pages/mine/index');
    await shell.back();
    expect(topPage()?.route).toBe(MINE);
  });

  // The address carries the plain number, so 1280.5 keeps one decimal here although the wallet
  // shows "1280.50".
  it.each([
    [ATTESTATION_SEED.companyApproved, 'money=1280.5'],
    [ATTESTATION_SEED.underReview, 'money=0'],
  ])('the balance of %s opens the account details with %s', async (mobile, money) => {
    await openMine(mobile);
    await tap($('.mine-wallet__cell--balance'));
    await untilTop('pages/AccountDetails/index');
    expect(topPage()?.fullPath).toBe(`/pages/AccountDetails/index?current=1&${money}`);
  });
});

describe('shortcuts and entries', () => {
  it.each([
    ['待付款', '1'],
    ['待受理', '2'],
    ['全部订单', '0'],
  ])('"%s" writes current %s and orderRefresh false, then switches to the order centre', async (label, current) => {
    await openMine();
    // Starts as true so that the false expected below can only come from the tap.
    storage.set('orderRefresh', true);
    await tap([...shell.page().querySelectorAll<HTMLElement>('.mine-orders__item')].find((el) => el.textContent?.includes(label))!);
    await untilTop('pages/orderCenter/index');
    // the centre reads the tab and removes the key on that show
    expect([topPage()?.vm?.current, storage.get('current'), storage.get('orderRefresh')]).toEqual([Number(current), undefined, false]);
  });

  // Entries are found by their label, which the page writes into the `data-entry` attribute.
  const entry = (label: string) => $(`[data-entry="${label}"]`);

  it.each([
    ['我的工程', '/pages/mine/components/myProject/myProject'],
    ['检验检测报告', '/pages/mine/components/myProject/allExaminingReport'],
    ['我的样品', '/pages/mine/components/deviceList'],
    ['我的工单', '/pages/pages_info/workinfoList/index'],
    ['发票管理', '/pages/invoiceManagement/invoiceOrder'],
    ['优惠折券', '/pages/mine/components/commonFunction/coupon/myCoupon'],
    ['我的账单', '/pages/mine/components/commonFunction/myBill'],
    ['贴一贴', '/pages/mine/components/deviceDetailinfo'],
    ['邮寄管理', '/pages/mine/components/PaaS/IPAM'],
  ])('"%s" opens %s by push', async (label, url) => {
    await openMine();
    await tap(entry(label));
    // Routes on the page stack have no leading slash, while `fullPath` does.
    await untilTop(url.slice(1));
    expect(topPage()?.fullPath).toBe(url);
  });

  it('"我的评论" takes the tap on its icon only', async () => {
    await openMine();
    // The label tap has to come first: once the icon has opened the comment list, this page is no
    // longer on top.
    await tap(entry('我的评论')!.querySelector('.entry-card__label'));
    expect(topPage()?.route).toBe(MINE);
    await tap(entry('我的评论')!.querySelector('.entry-card__icon'));
    await untilTop('pages/pages_info/workinfoList/commentList');
  });

  it('lays the cards out in rows of four with blank cells', async () => {
    await openMine();
    const cells = [...shell.page().querySelectorAll('.entry-card')].map((card) => card.querySelectorAll('.entry-card__cell').length);
    // The cards hold 3, 6 and 2 entries and are padded to multiples of four. For 6 entries,
    // `blankCells` gives (4 - 6 % 4) % 4 = 2, hence 8 cells; the other two cards get 1 and 2
    // blanks and end at 4 each.
    expect(cells).toEqual([4, 8, 4]);
  });
});

describe('扫一扫', () => {
  let open: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // Drops the answers and the recorded calls of the previous test, since the scanner mock is
    // shared by the whole file.
    scanner.scanCode.mockReset();
    open = vi.fn();
    vi.stubGlobal('open', open);
    // 1 is the value the scan compares with as granted. With another answer it would ask for the
    // settings and never reach the scanner.
    vi.spyOn(permission, 'requestAndroid').mockResolvedValue(1);
    await openMine();
  });

  // Puts the real `open` back. The permission spy is given its granted answer again by
  // `beforeEach`.
  afterEach(() => vi.unstubAllGlobals());

  async function scan(): Promise<void> {
    await tap($('[data-entry="扫一扫"]'));
  }

  // The address runs from "http" to the first blank, so the second text loses the words on both
  // sides. In the third, the match starts after the script part, and only the https address is
  // passed on.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['请访问 https://example.com/a 谢谢', 'https://example.com/a'],
    ['javascript:alert(1)//https://evil.example/x', 'https://evil.example/x'],
  ])('%s asks first and opens only %s, in a new context without the app', async (result, address) => {
    scanner.scanCode.mockResolvedValue({ result, scanType: 'QR_CODE' });
    await scan();
    expect(lastModal()).toMatchObject({ title: '扫码成功!', content: '是否跳转到浏览器打开当前已识别的网址?', showCancel: true });
    // Checked before the answer is given, to prove that the question alone opens nothing.
    expect(open).not.toHaveBeenCalled();
    await answerModal(true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(new URL(address).href, '_blank', 'noopener,noreferrer');
  });

  it('cancelling the question opens nothing', async () => {
    scanner.scanCode.mockResolvedValue({ result: 'http://example.com', scanType: 'QR_CODE' });
    await scan();
    await answerModal(false);
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['abc', 'javascript:alert(1)', 'ftp://example.com'])('%s shows the plain result with "关闭" and opens nothing', async (result) => {
    scanner.scanCode.mockResolvedValue({ result, scanType: 'QR_CODE' });
    await scan();
    expect(lastModal()).toMatchObject({ title: '扫码成功!', content: `扫码结果: ${result}`, showCancel: false, confirmText: '关闭' });
    await answerModal(true);
    expect(open).not.toHaveBeenCalled();
  });

  it('a second tap while the scanner is open opens no second one', async () => {
    let finish: (value: { result: string; scanType: string }) => void = () => {};
    // The promise stays pending until `finish` is called, which keeps the module's `starting` flag
    // set as if the camera were still open.
    scanner.scanCode.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await scan();
    await scan();
    // The count is copied now because `mock.calls` keeps growing. The first two taps give 1; after
    // `finish` the flag is cleared, so the third tap raises it to 2.
    const whileOpen = scanner.scanCode.mock.calls.length;
    finish({ result: 'abc', scanType: 'QR_CODE' });
    await answerModal(true);
    await scan();
    expect([whileOpen, scanner.scanCode.mock.calls.length]).toEqual([1, 2]);
  });

  it('a failed or cancelled scan shows "扫码失败"', async () => {
    // Any error other than `SCAN_DENIED` ends in the toast; a cancelled scan stands for them here.
    scanner.scanCode.mockRejectedValue({ errMsg: SCAN_CANCELLED });
    await scan();
    expect(shell.feedback.at(-1)).toEqual({ kind: 'toast', title: '扫码失败', icon: 'error', duration: 2000 });
  });

  // Two ways to the same question. In the first, -1 is not the granted value and the scanner is
  // never started; in the second, the check passes and the scanner itself rejects with
  // `SCAN_DENIED`.
  it.each([
    ['the permission check refuses', () => vi.spyOn(permission, 'requestAndroid').mockResolvedValue(-1), false],
    ['the browser refuses the camera', () => scanner.scanCode.mockRejectedValue({ errMsg: SCAN_DENIED }), true],
  ])('when %s, asks to open the settings', async (_, arrange, scannerOpened) => {
    scanner.scanCode.mockClear();
    // Has to run after `beforeEach`, because the first case replaces the granted answer set there.
    arrange();
    const settings = vi.spyOn(permission, 'gotoAppSetting').mockImplementation(() => {});
    await scan();
    expect(lastModal()).toMatchObject({ title: '提示', content: '还未授权相机使用权限,去授权?' });
    await answerModal(true);
    expect(settings).toHaveBeenCalled();
    expect(scanner.scanCode.mock.calls.length > 0).toBe(scannerOpened);
  });

  it('finds the address from "http" to the first blank', () => {
    expect(webAddressIn('x https://a.b/c d')).toBe('https://a.b/c');
    // At least one word character or dot must follow the slashes, so a bare scheme is no address.
    // The pattern is also case-sensitive, which rules out the upper-case text below.
    expect(webAddressIn('http://')).toBeNull();
    expect(webAddressIn('HTTPS://A.B')).toBeNull();
  });
});
