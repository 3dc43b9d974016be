/*
 * Tests the profile page from loading the user record through editing and saving to the
 * certification row. `openPage` signs in and opens the page on top of "我的", so the way back after
 * a save leads to a real tab that must show the new data. The image chooser and the previewer are
 * mocks, while uploads and saves reach the sandbox; `saves` gives the bodies that were sent and
 * `customer` the record behind them. Several tests hold uploads back to fix the order in which
 * answers and taps meet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type InProcessSandbox, type MountedShell, heldUploads, openWhenIdle, PATIENT, pickedPicture, pictureChooser as chooser, SEEDED_ACCOUNTS, sentBodies, signIn, typeInto, topPage, store, pagePath, MINE, HOME, SIGN_IN, stubPage, usePageWorld } from '@/test/kit';

/**
 * Created in a hoisted block because the `vi.mock` factory below runs before the file's ordinary
 * constants exist.
 */
const previewer = vi.hoisted(() => ({ previewImages: vi.fn() }));
vi.mock('@/platform/device/imagePreview', async (original) => ({ ...(await original<object>()), previewImages: previewer.previewImages }));

const PAGE = pagePath('pages/myProfile/edit');
const CERTIFICATION = pagePath('pages/mine/Certification');
const SAVE_PATH = '/userInformation/updateUserInfo';

// a plain sign-in page: the real one would move on by itself once signed in
const world = usePageWorld({ pages: { [SIGN_IN]: stubPage('login') }, start: HOME });
const { $, text, tap } = world;
let shell: MountedShell;
let sandbox: InProcessSandbox;
const input = (name: string) => $(`input[name="${name}"]`) as HTMLInputElement | null;
const certButton = () => $('.profile__cert-button');
const saves = () => sentBodies(sandbox, SAVE_PATH);
/**
 * Looks up by the current mobile number, so after a save that changes the number the record is
 * found only under the new one.
 */
const customer = (mobile: string) => [...sandbox.ctx.customers.values()].find((c) => c.userMobile === mobile)!;

const save = () => tap([...shell.page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '保存'));

async function openPage(mobile: string = SEEDED_ACCOUNTS.companyApproved): Promise<void> {
  signIn(sandbox, mobile);
  // "我的" has to be open first: it is the page a save goes back to, and it sends an attestation
  // request of its own.
  await openWhenIdle(shell, `/${MINE}`, 'switchTab');
  await vi.waitFor(() => expect(topPage()?.route).toBe(MINE), PATIENT);
    await shell.settle();
  await openWhenIdle(shell, `/${PAGE}`);
  await vi.waitFor(() => expect(topPage()?.route).toBe(PAGE), PATIENT);
    await shell.settle();
  // The filled-in number shows that the user record has arrived; typing earlier could be
  // overwritten by it.
  await vi.waitFor(() => expect(input('userMobile')?.value).toBe(customer(mobile).userMobile), PATIENT);
  // The tab beneath has already asked once, so only a second request proves that this page has
  // asked for the attestation too.
  await vi.waitFor(() => expect(sandbox.requests.filter((r) => r.url.endsWith('/getUserAttestationInfo')).length).toBeGreaterThan(1), PATIENT);
  await shell.settle();
}

async function pickAvatar(name = 'me.png'): Promise<void> {
  // Queued before the tap, as the tap opens the chooser at once. The answer serves one pick only,
  // so each pick needs its own.
  chooser.chooseImageFiles.mockResolvedValueOnce(pickedPicture(name));
  await tap($('.profile__avatar'));
}

beforeEach(async () => {
  chooser.chooseImageFiles.mockReset();
  previewer.previewImages.mockReset();
  ({ shell, sandbox } = world);
});

describe('the form', () => {
  it('shows the user record with the avatar at the image server', async () => {
    await openPage();
    expect(text()).toContain('个人设置');
    expect([input('userNickName')?.value, input('userMobile')?.value]).toEqual(['张工', '13800138000']);
    expect(input('userMobile')?.getAttribute('placeholder')).toBe('请选择手机号码');
    expect($('.profile__avatar img')?.getAttribute('src')).toBe('http://127.0.0.1:9000/avatar/default.png');
    // the company shows only with the certification expanded
    expect(input('companyName')).toBeNull();
  });

  it('takes at most ten nickname characters', async () => {
    await openPage();
    // Eleven characters go in and the last one is cut off.
    await typeInto(shell.page(), '请填写昵称', '一二三四五六七八九十一');
    expect(input('userNickName')?.value).toBe('一二三四五六七八九十');
  });

  // The mobile number is checked ahead of the form's rules, so even an empty one gets the toast
  // and not a message under the field. The other two rows fail on the prefix 12 and on ten digits.
  it.each([
    ['an empty mobile number, before the form’s own rule', ''],
    ['a mobile number with a wrong prefix', '12800138000'],
    ['a mobile number one digit short', '1380013800'],
  ])('%s: "请输入合法手机号" and nothing is sent', async (_, mobile) => {
    await openPage();
    await typeInto(shell.page(), '请选择手机号码', mobile);
    await save();
    expect(shell.toasts().at(-1)).toBe('请输入合法手机号');
    expect(await saves()).toEqual([]);
  });

  it('an empty nickname gets the form’s message under the field and sends nothing', async () => {
    await openPage();
    await typeInto(shell.page(), '请填写昵称', '');
    await save();
    // This message comes from the form itself and stands under the field, unlike the toast for a
    // bad mobile number.
    expect($('.van-field__error-message')?.textContent).toBe('请填写昵称');
    expect(await saves()).toEqual([]);
  });
});

describe('saving', () => {
  it('sends the form with the company unchanged, refreshes the store, and goes back to "我的" with the new nickname', async () => {
    await openPage();
    await typeInto(shell.page(), '请填写昵称', '新昵称');
    await save();
    // The company is sent although its input is not on the page while the certification is
    // collapsed. The avatar goes out as the stored path, without the image server's address.
    expect(await saves()).toEqual([{ headPath: '/avatar/default.png', userMobile: '13800138000', userNickName: '新昵称', companyName: '泽检示范起重设备有限公司' }]);
    expect(shell.feedback.filter((r) => r.kind === 'toast').at(-1)).toMatchObject({ title: '提交成功', icon: 'success' });
    await vi.waitFor(() => expect(store.state.login.userInfo.userNickName).toBe('新昵称'), PATIENT);
    // busy until it has left, a second after the toast: a second tap sends nothing
    await save();
    expect(await saves()).toHaveLength(1);
    expect(topPage()?.route).toBe(PAGE);
    await vi.waitFor(() => expect(topPage()?.route).toBe(MINE), PATIENT);
    await vi.waitFor(() => expect(shell.page().querySelector('.mine-head__nickname')?.textContent).toBe('新昵称'), PATIENT);
  });

  it('a back tap during the pause after "提交成功" leaves this page only, not the one beneath', async () => {
    await openPage();
    await save();
    expect(shell.toasts().at(-1)).toBe('提交成功');
    // Tapped before the page's own delayed step back is due.
    await tap($('.zl-header__icon'));
    await vi.waitFor(() => expect(topPage()?.route).toBe(MINE), PATIENT);
    // Longer than the one-second pause, so a leftover step back would have fired by now and left
    // "我的" as well.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(topPage()?.route).toBe(MINE);
  });

  it('a number another account uses is refused with the server’s message; the form stays and can be saved again', async () => {
    await openPage();
    await typeInto(shell.page(), '请选择手机号码', SEEDED_ACCOUNTS.underReview);
    await save();
    expect(shell.toasts().at(-1)).toBe('该手机号已被其他账号使用');
    expect(topPage()?.route).toBe(PAGE);
    expect(input('userMobile')?.value).toBe(SEEDED_ACCOUNTS.underReview);
    // A free number this time. The refused save must have released the busy state, or this second
    // tap would send nothing.
    await typeInto(shell.page(), '请选择手机号码', '13900000002');
    await save();
    // The refused request counts too, as its body was sent.
    expect(await saves()).toHaveLength(2);
    expect(customer('13900000002').userNickName).toBe('张工');
  });

  it('a picked avatar goes up compressed at once and is what the save sends', async () => {
    await openPage();
    await pickAvatar();
    expect(chooser.chooseImageFiles).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'] });
    // The picture is shown by its full address at the image server, while the save below sends
    // only the path from "/customer/" on.
    await vi.waitFor(() => expect($('.profile__avatar img')?.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:9000\/customer\//), PATIENT);
    await save();
    const [body] = await saves();
    expect(body.headPath).toMatch(/^\/customer\//);
    expect(customer(SEEDED_ACCOUNTS.companyApproved).headPath).toBe(body.headPath);
  });

  it('an avatar picked twice ends as the second pick, whatever order the uploads answer in', async () => {
    await openPage();
    const held = heldUploads();
    await pickAvatar('first.png');
    await pickAvatar('second.png');
    // Both uploads must be waiting before either is released, or the order of the answers would be
    // left to chance.
    await vi.waitFor(() => expect(held.pending()).toBe(2), PATIENT);
    // The second pick answers first and the first pick last, so a page that simply took the latest
    // answer would end with the wrong picture.
    await held.release(1);
    await held.release(0);
    held.restore();
    await shell.settle();
    expect($('.profile__avatar img')?.getAttribute('src')).toBe(held.replies[1].nginxUrl);
    await save();
    expect((await saves())[0].headPath).toBe(held.replies[1].minIoUrl);
  });

  it('a save tapped while a new avatar uploads waits for it and stores the new one, not the old', async () => {
    await openPage();
    // Read before the save, which overwrites the path in this record.
    const old = customer(SEEDED_ACCOUNTS.companyApproved).headPath;
    const held = heldUploads();
    await pickAvatar('new.png');
    await vi.waitFor(() => expect(held.pending()).toBe(1), PATIENT);
    await save();
    // Nothing is sent while the upload is held. The save is waiting and not dropped, because it
    // goes out after the release without another tap.
    expect(await saves()).toEqual([]);
    await held.release(0);
    held.restore();
    await vi.waitFor(async () => expect(await saves()).toHaveLength(1), PATIENT);
    const [body] = await saves();
    expect(body.headPath).toBe(held.replies[0].minIoUrl);
    expect(body.headPath).not.toBe(old);
  });

  it('a user without an avatar hears "请先上传头像" and can save once one is picked', async () => {
    // Emptied before the page opens, so the form loads without a picture and shows the default
    // avatar.
    customer(SEEDED_ACCOUNTS.underReview).headPath = '';
    await openPage(SEEDED_ACCOUNTS.underReview);
    expect($('.profile__avatar img')?.getAttribute('src')).toBe('/static/my/avatar.svg');
    await save();
    expect(shell.toasts().at(-1)).toBe('请先上传头像');
    expect(await saves()).toEqual([]);
    await pickAvatar();
    await vi.waitFor(() => expect($('.profile__avatar img')?.getAttribute('src')).toContain('/customer/'), PATIENT);
    await save();
    expect(await saves()).toHaveLength(1);
  });
});

describe('the certification row', () => {
  // A rejected attestation carries the same label as one under review, and the three states lead
  // to the same page.
  it.each([
    ['no record', '13900139009', '去认证'],
    ['under review', SEEDED_ACCOUNTS.underReview, '认证中'],
    ['rejected', SEEDED_ACCOUNTS.refused, '认证中'],
  ])('%s: "%s" opens the certification page', async (_, mobile, label) => {
    // This number is not among the seeded accounts. It has to be registered before `openPage`,
    // which signs it in and looks up its record.
    if (mobile === '13900139009') {
      await sandbox.backend.fetch(
        new Request('http://127.0.0.1:8090/register', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', TenantId: '100000000000001' },
          body: JSON.stringify({ account: mobile, pwd: '123456', pwds: '123456' }),
        }),
      );
    }
    await openPage(mobile);
    await vi.waitFor(() => expect(certButton()?.textContent?.trim()).toBe(label), PATIENT);
    await tap(certButton());
    await vi.waitFor(() => expect(topPage()?.route).toBe(CERTIFICATION), PATIENT);
    await shell.settle();
    // The full path equals the bare route, so no query is passed along.
    expect(topPage()?.fullPath).toBe(`/${CERTIFICATION}`);
  });

  it('approved as a company: expands in place with the company, the card sides and the licence, and previews from the tapped one', async () => {
    await openPage();
    await vi.waitFor(() => expect(certButton()?.textContent?.trim()).toBe('认证信息'), PATIENT);
    await tap(certButton());
    expect(topPage()?.route).toBe(PAGE);
    expect(certButton()?.textContent?.trim()).toBe('收起信息');
    expect(input('companyName')?.value).toBe('泽检示范起重设备有限公司');
    expect(input('companyName')?.hasAttribute('disabled')).toBe(true);
    expect(text()).toContain('营业执照:');
    const pictures = [...shell.page().querySelectorAll<HTMLElement>('.profile__cert-picture img')];
    // Two card sides and the licence.
    expect(pictures).toHaveLength(3);
    await tap(pictures[1]);
    // `current` counts from zero, so the second picture gives 1, and the previewer gets the three
    // addresses to swipe through.
    expect(previewer.previewImages.mock.calls[0][0]).toMatchObject({ current: 1 });
    expect(previewer.previewImages.mock.calls[0][0].urls).toHaveLength(3);
    await tap(certButton());
    // The second tap on the button collapses the section, and the pictures leave the page with it.
    expect(shell.page().querySelectorAll('.profile__cert-picture')).toHaveLength(0);
  });

  it('approved as a person: two pictures and no licence heading', async () => {
    await openPage(SEEDED_ACCOUNTS.personalApproved);
    await vi.waitFor(() => expect(certButton()?.textContent?.trim()).toBe('认证信息'), PATIENT);
    await tap(certButton());
    // Only the two card sides remain, as a personal certification shows no licence.
    expect(shell.page().querySelectorAll('.profile__cert-picture')).toHaveLength(2);
    expect(text()).not.toContain('营业执照:');
  });
});
