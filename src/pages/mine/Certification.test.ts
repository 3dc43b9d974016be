/*
 * Takes the certification form from loading a record to saving it, with the backend in process and
 * the picture chooser, permission check and previewer replaced by mocks. Each test signs in as an
 * account whose record is in the needed state: none yet, under review, refused or approved. That
 * state decides whether the form is empty, editable, topped by a pop-up or read-only. Pictures
 * upload as soon as they are picked and a save sends their stored paths, so the upload tests hold
 * the replies back to control their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HeldUploads, type InProcessSandbox, type MountedShell, answerModal, heldUploads, openWhenIdle, PATIENT, pickedPicture, pictureChooser as chooser, SEEDED_ACCOUNTS, sentBodies, signIn, typeInto, topPage, permission, pagePath, MINE, HOME, SIGN_IN, stubPage, usePageWorld } from '@/test/kit';

/**
 * Vitest lifts vi.mock above the imports, so the mock function its factory uses has to be created
 * in vi.hoisted to exist by then.
 */
const previewer = vi.hoisted(() => ({ previewImages: vi.fn() }));
vi.mock('@/platform/device/imagePreview', async (original) => ({ ...(await original<object>()), previewImages: previewer.previewImages }));

const PAGE = pagePath('pages/mine/Certification');
const NEWCOMER = '13900139009';
const SAVE_PATH = '/userAttestation/insertUserAttestation';

// a plain sign-in page: the real one would move on by itself once signed in
const world = usePageWorld({ pages: { [SIGN_IN]: stubPage('login') }, start: HOME });
/**
 * These helpers can be taken once at load, while shell and sandbox are assigned again before each
 * test.
 */
const { $, $$, text, tap } = world;
let shell: MountedShell;
let sandbox: InProcessSandbox;
const saves = () => sentBodies(sandbox, SAVE_PATH);
const popup = () => document.querySelector<HTMLElement>('.cert__reject');
/**
 * The pop-up can stay in the document while hidden by its display style, so finding the element
 * does not prove that it is open.
 */
const popupOpen = () => Boolean(popup() && popup()!.style.display !== 'none');

/** Opens the certification page over "我的", signed in as `mobile`. */
async function openPage(mobile: string): Promise<void> {
  signIn(sandbox, mobile);
  // The "我的" tab is opened first so that it lies beneath the form; the tests of a finished save
  // expect to return to it.
  await openWhenIdle(shell, `/${MINE}`, 'switchTab');
  await vi.waitFor(() => expect(topPage()?.route).toBe(MINE), PATIENT);
    await shell.settle();
  await openWhenIdle(shell, `/${PAGE}`);
  await vi.waitFor(() => expect(topPage()?.route).toBe(PAGE), PATIENT);
    await shell.settle();
  // the record has been fetched and shown when the page's loading indicator has gone
  await vi.waitFor(() => {
    // Finds the latest loading entry and looks for a hideLoading from there on. With loading at
    // index 2 and hideLoading at 4, the slice from 2 contains it. An index of -1 means no loading
    // was shown yet; without the guard, slice(-1) would inspect the last entry instead.
    const shown = shell.feedback.map((r) => r.kind === 'loading' && r.title === '加载中...').lastIndexOf(true);
    expect(shown >= 0 && shell.feedback.slice(shown).some((r) => r.kind === 'hideLoading')).toBe(true);
  }, PATIENT);
  await shell.settle();
}

/**
 * Creates the account straight through the backend, without the register page. The new account has
 * no certification record, which gives the tests their empty form.
 */
async function register(mobile = NEWCOMER): Promise<void> {
  await sandbox.backend.fetch(
    new Request('http://127.0.0.1:8090/register', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', TenantId: '100000000000001' },
      body: JSON.stringify({ account: mobile, pwd: '123456', pwds: '123456' }),
    }),
  );
}

const side = (name: 'obverse' | 'reverse') => $(`[data-side="${name}"] .zl-photo-box__pick`);
const licenceButton = () => $('.cert__licence .zl-photo-box__pick');
const sidePicture = (name: 'obverse' | 'reverse') => $(`[data-side="${name}"] .zl-photo-box img`)?.getAttribute('src') ?? null;
const save = () => tap([...$$('button')].find((b) => b.textContent?.trim() === '保存'));

async function pickSide(name: 'obverse' | 'reverse', file = `${name}.png`): Promise<void> {
  // The answer is queued before the tap because the tap opens the chooser at once; it serves one
  // pick, so each further pick needs its own.
  chooser.chooseImageFiles.mockResolvedValueOnce(pickedPicture(file));
  await tap(side(name));
  // The shown path contains /customer/ once the upload has answered, so a save after this helper
  // has a stored picture to send.
  await vi.waitFor(() => expect(sidePicture(name)).toContain('/customer/'), PATIENT);
}

async function pickLicence(): Promise<void> {
  chooser.chooseImageFiles.mockResolvedValueOnce(pickedPicture('licence.png'));
  await tap(licenceButton());
  await vi.waitFor(() => expect($('.cert__licence .zl-photo-box img')).not.toBeNull(), PATIENT);
}

async function chooseCompany(): Promise<void> {
  await tap([...$$('.van-radio')].find((r) => r.textContent?.includes('企业用户')));
}

beforeEach(async () => {
  // Resetting drops queued answers that a test did not use as well as recorded calls, so
  // mock.calls[0] belongs to the running test.
  chooser.chooseImageFiles.mockReset();
  previewer.previewImages.mockReset();
  // Permission is granted for both sources by default; the licence tests replace this answer with
  // their own.
  vi.spyOn(permission, 'cameraAuthority').mockResolvedValue({ sourceType: ['album', 'camera'] });
  ({ shell, sandbox } = world);
  // Comes after the assignment above, since register sends its request through sandbox.
  await register();
});

afterEach(() => vi.restoreAllMocks());

describe('a first certification', () => {
  it('shows the empty form with the personal type chosen and no company fields', async () => {
    await openPage(NEWCOMER);
    expect(text()).toContain('身份认证');
    expect($('input[name="idName"]')?.getAttribute('placeholder')).toBe('请输入您的真实姓名');
    expect($('.van-radio[aria-checked="true"]')?.textContent).toContain('个人用户');
    // Company name and licence are missing from the page altogether, not merely hidden.
    expect([$('input[name="companyName"]'), $('.cert__licence')]).toEqual([null, null]);
    expect(text()).toContain('上传您的身份证人像面');
  });

  // each row fills one more field than the one before, so the first missing one speaks
  it.each<[string, (() => Promise<void>)[], string]>([
    ['nothing filled', [], '未填写姓名'],
    ['a name of spaces', [() => typeInto(shell.page(), '请输入您的真实姓名', '   ')], '未填写姓名'],
    ['a name only', [() => typeInto(shell.page(), '请输入您的真实姓名', '陈工')], '未填写身份证号'],
    ['a company without its name', [() => typeInto(shell.page(), '请输入您的真实姓名', '陈工'), () => typeInto(shell.page(), '请输入您的身份证号码', '1'), chooseCompany], '未填写公司名称'],
    [
      'a company without pictures',
      [() => typeInto(shell.page(), '请输入您的真实姓名', '陈工'), () => typeInto(shell.page(), '请输入您的身份证号码', '1'), chooseCompany, () => typeInto(shell.page(), '请输入您的公司名称', '新公司')],
      '未上传身份证正面照',
    ],
    [
      'a company with the portrait side only',
      [() => typeInto(shell.page(), '请输入您的真实姓名', '陈工'), () => typeInto(shell.page(), '请输入您的身份证号码', '1'), chooseCompany, () => typeInto(shell.page(), '请输入您的公司名称', '新公司'), () => pickSide('obverse')],
      '未上传身份证反面照',
    ],
    [
      'a company without its licence',
      [
        () => typeInto(shell.page(), '请输入您的真实姓名', '陈工'),
        () => typeInto(shell.page(), '请输入您的身份证号码', '1'),
        chooseCompany,
        () => typeInto(shell.page(), '请输入您的公司名称', '新公司'),
        () => pickSide('obverse'),
        () => pickSide('reverse'),
      ],
      '未上传营业执照',
    ],
  ])('%s: "%s" and nothing is sent', async (_, steps, toast) => {
    await openPage(NEWCOMER);
    // The steps are functions so that they run here, one after another on the opened page, and not
    // while the table is being built.
    for (const step of steps) await step();
    await save();
    expect(shell.toasts().at(-1)).toBe(toast);
    expect(shell.feedback.at(-1)).toMatchObject({ kind: 'toast', icon: 'none', duration: 2000 });
    expect(await saves()).toEqual([]);
  });

  it('a company saves with three pictures, hears "信息提交成功，待审核" and goes back a second later', async () => {
    await openPage(NEWCOMER);
    // The blanks around the name are sent as typed. They matter to the check alone, where a name
    // of nothing but blanks counts as missing.
    await typeInto(shell.page(), '请输入您的真实姓名', ' 陈工 ');
    await typeInto(shell.page(), '请输入您的身份证号码', '110101199001011234');
    await chooseCompany();
    await typeInto(shell.page(), '请输入您的公司名称', '新起重有限公司');
    await pickSide('obverse');
    await pickSide('reverse');
    await pickLicence();
    // Just setTimeout is faked, and not before the uploads are done, so the second before leaving
    // passes when the test says so and the second tap falls inside it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await save();
    expect(shell.toasts().at(-1)).toBe('信息提交成功，待审核');
    const [body] = await saves();
    expect(body).toMatchObject({ idName: ' 陈工 ', idNumber: '110101199001011234', userType: 1, companyName: '新起重有限公司' });
    // A first certification carries no record id; a resubmission does, as the rejected record
    // below shows.
    expect(body).not.toHaveProperty('userAttestationId');
    for (const key of ['idCardPositive', 'idCardBack', 'licenseImg']) expect(body[key] as string).toMatch(/^\/customer\//);
    // busy until it has left: a second tap sends nothing
    await save();
    expect(await saves()).toHaveLength(1);
    expect(topPage()?.route).toBe(PAGE);
    await vi.advanceTimersByTimeAsync(1000);
    // Real timers return before the wait for the page change, which goes on by the clock.
    vi.useRealTimers();
    await vi.waitFor(() => expect(topPage()?.route).toBe(MINE), PATIENT);
    await shell.settle();
  });

  it('a person saves without company name or licence, and sends "" for what was typed as a company', async () => {
    await openPage(NEWCOMER);
    await typeInto(shell.page(), '请输入您的真实姓名', '陈工');
    await typeInto(shell.page(), '请输入您的身份证号码', '110101199001011234');
    // The company values are filled in first and the type is switched back afterwards, so the form
    // has something that must not leak into a personal record.
    await chooseCompany();
    await typeInto(shell.page(), '请输入您的公司名称', '打错了的公司');
    await pickLicence();
    await tap([...$$('.van-radio')].find((r) => r.textContent?.includes('个人用户')));
    expect([$('input[name="companyName"]'), $('.cert__licence')]).toEqual([null, null]);
    await pickSide('obverse');
    await pickSide('reverse');
    await save();
    // The leftovers go out as empty strings, not as missing keys, so the request states outright
    // that there is no company name or licence.
    expect((await saves())[0]).toMatchObject({ userType: 0, companyName: '', licenseImg: '' });
    expect(shell.toasts().at(-1)).toBe('信息提交成功，待审核');
  });

  it('a refused save says "操作失败" and keeps the form for another try', async () => {
    await openPage(NEWCOMER);
    await typeInto(shell.page(), '请输入您的真实姓名', '陈工');
    await typeInto(shell.page(), '请输入您的身份证号码', '1');
    await pickSide('obverse');
    await pickSide('reverse');
    // the picture has gone from the server meanwhile: the backend refuses
    sandbox.ctx.files.clear();
    await save();
    expect(shell.toasts()).toContain('操作失败');
    expect(($('input[name="idName"]') as HTMLInputElement).value).toBe('陈工');
    expect(topPage()?.route).toBe(PAGE);
    // A second body proves that the refusal has released the busy state; after a successful save
    // the same tap sends nothing.
    await save();
    expect(await saves()).toHaveLength(2);
  });

  it('picking a picture does not reload the record over what was typed', async () => {
    await openPage(SEEDED_ACCOUNTS.underReview);
    const fetches = () => sandbox.requests.filter((r) => r.url.endsWith('/getUserAttestationInfo')).length;
    // Counted after the page has loaded, so the initial fetch is part of the baseline and any
    // further one would show.
    const before = fetches();
    await typeInto(shell.page(), '请输入您的真实姓名', '改过的名字');
    // The record already fills this side; removing its picture brings back the pick box that
    // pickSide taps.
    await tap($('[data-side="obverse"] .zl-photo-box__del'));
    await pickSide('obverse');
    expect(($('input[name="idName"]') as HTMLInputElement).value).toBe('改过的名字');
    expect(fetches()).toBe(before);
  });
});

describe('uploads', () => {
  let held: HeldUploads;

  beforeEach(() => {
    // Uploads are held before the page opens, so none can answer until a test releases it.
    held = heldUploads();
  });

  afterEach(() => held.restore());

  it('a side picked again before the first upload answered ends as the last pick', async () => {
    await openPage(NEWCOMER);
    chooser.chooseImageFiles.mockResolvedValueOnce(pickedPicture('first.png')).mockResolvedValueOnce(pickedPicture('second.png'));
    await tap(side('obverse'));
    await tap(side('obverse'));
    await vi.waitFor(() => expect(held.pending()).toBe(2), PATIENT);
    // The second upload answers before the first. The late first reply must not replace the newer
    // picture, as it would if the last answer simply won.
    await held.release(1);
    await held.release(0);
    await shell.settle();
    const second = held.replies[1].minIoUrl;
    // Holding ends here because pickSide waits for its picture to appear, which a held upload
    // would prevent.
    held.restore();
    await typeInto(shell.page(), '请输入您的真实姓名', '陈工');
    await typeInto(shell.page(), '请输入您的身份证号码', '1');
    await pickSide('reverse');
    await save();
    expect((await saves())[0].idCardPositive).toBe(second);
    // Each upload reply has two addresses: minIoUrl goes into the saved record and nginxUrl is
    // what the page displays.
    expect(sidePicture('obverse')).toBe(held.replies[1].nginxUrl);
  });
  it('a save tapped while a side uploads waits for it and sends it', async () => {
    await openPage(NEWCOMER);
    held.restore();
    await typeInto(shell.page(), '请输入您的真实姓名', '陈工');
    await typeInto(shell.page(), '请输入您的身份证号码', '1');
    await pickSide('obverse');
    // Holding starts again for the back side alone, so the portrait is already complete and index
    // 0 below means this one upload.
    held = heldUploads();
    chooser.chooseImageFiles.mockResolvedValueOnce(pickedPicture('reverse.png'));
    await tap(side('reverse'));
    await vi.waitFor(() => expect(held.pending()).toBe(1), PATIENT);
    await save();
    // The tap is neither lost nor refused as a missing picture: nothing goes out until the held
    // reply is released, and then exactly one save follows without another tap.
    expect(await saves()).toEqual([]);
    await held.release(0);
    await vi.waitFor(async () => expect(await saves()).toHaveLength(1), PATIENT);
    expect((await saves())[0].idCardBack).toBe(held.replies[0].minIoUrl);
  });
});

describe('a rejected record', () => {
  it('pops up "认证驳回原因：" with the reason on every show, and resubmits the same record', async () => {
    await openPage(SEEDED_ACCOUNTS.refused);
    expect(popupOpen()).toBe(true);
    expect(popup()?.textContent).toContain('认证驳回原因：营业执照照片不清晰');
    expect(($('input[name="companyName"]') as HTMLInputElement).value).toBe('示范检测服务有限公司');
    await tap([...popup()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('知道了')));
    await vi.waitFor(() => expect(popupOpen()).toBe(false), PATIENT);

    // Leaving for another page and coming back shows the form again; the pop-up closed a moment
    // ago has to reopen, so closing it does not silence it for good.
    await openWhenIdle(shell, '/pages/myProfile/agreement');
    await shell.back();
    await vi.waitFor(() => expect(popupOpen()).toBe(true), PATIENT);

    await save();
    // The id ties the save to the rejected record; expect.anything() accepts any value except null
    // and undefined.
    expect((await saves())[0]).toMatchObject({ userType: 1, userAttestationId: expect.anything() });
    expect(shell.toasts().at(-1)).toBe('信息提交成功，待审核');
  });

  it('a record under review without a reason opens no pop-up and stays editable', async () => {
    await openPage(SEEDED_ACCOUNTS.underReview);
    expect(popupOpen()).toBe(false);
    // Under review does not lock the form; the fields become disabled in the approved case.
    expect($('input[name="idName"]')?.hasAttribute('disabled')).toBe(false);
    expect(text()).toContain('保存');
  });

  it('both sides removed after the fetch: "未上传身份证正面照"', async () => {
    await openPage(SEEDED_ACCOUNTS.underReview);
    // With both sides gone the portrait is reported, since it is checked before the back. The
    // pictures came from the record, so a removal must also clear the values that were fetched.
    await tap($('[data-side="obverse"] .zl-photo-box__del'));
    await tap($('[data-side="reverse"] .zl-photo-box__del'));
    await save();
    expect(shell.toasts().at(-1)).toBe('未上传身份证正面照');
  });
});

describe('an approved record', () => {
  it('is read-only: disabled fields, no type choice, no camera button, no "保存"; the pictures preview from the tapped one', async () => {
    await openPage(SEEDED_ACCOUNTS.companyApproved);
    // The second argument names the field in the failure message, as the three checks share one
    // line.
    for (const name of ['idName', 'idNumber', 'companyName']) expect($(`input[name="${name}"]`)?.hasAttribute('disabled'), name).toBe(true);
    expect([$('.van-radio'), $('.zl-photo-box__pick'), $('.zl-photo-box__del')]).toEqual([null, null, null]);
    expect($$('button').some((b) => b.textContent?.trim() === '保存')).toBe(false);
    expect(popupOpen()).toBe(false);
    expect($('.van-step--process')?.textContent).toContain('个人信息');

    const pictures = $$('.zl-photo-box img');
    expect(pictures).toHaveLength(3);
    // The pictures stand in page order with the licence last, so tapping the third gives a
    // zero-based current of 2, and the list holds all three for swiping.
    await tap(pictures[2]);
    const { current, urls } = previewer.previewImages.mock.calls[0][0];
    expect(current).toBe(2);
    expect(urls).toHaveLength(3);
    expect(urls.every((u: string) => u.startsWith('http://127.0.0.1:9000/attestation/'))).toBe(true);
  });

  it('a personal approval shows no company fields and previews the two card sides', async () => {
    await openPage(SEEDED_ACCOUNTS.personalApproved);
    expect([$('input[name="companyName"]'), $('.cert__licence')]).toEqual([null, null]);
    await tap($$('.zl-photo-box img')[1]);
    expect(previewer.previewImages.mock.calls[0][0]).toMatchObject({ current: 1 });
    // The list follows what the page shows: two card sides and no entry for a licence.
    expect(previewer.previewImages.mock.calls[0][0].urls).toHaveLength(2);
  });
});

describe('the licence pick', () => {
  it('a refused permission asks to open the settings and picks nothing', async () => {
    vi.spyOn(permission, 'cameraAuthority').mockRejectedValue({ msg: '请开启相机或相册使用权限' });
    // Replaced by an empty function, so confirming the dialog is recorded without opening any
    // settings.
    const settings = vi.spyOn(permission, 'gotoAppSetting').mockImplementation(() => {});
    await openPage(NEWCOMER);
    // The licence box is rendered for companies only, so the type has to be chosen before its
    // button can be tapped.
    await chooseCompany();
    await tap(licenceButton());
    expect(shell.feedback.filter((r) => r.kind === 'modal').at(-1)).toMatchObject({ title: '提示', content: '请开启相机或相册使用权限' });
    await answerModal(true);
    expect(settings).toHaveBeenCalled();
    // The permission check comes before the chooser, so a refusal ends the pick there even after
    // the settings dialog is confirmed.
    expect(chooser.chooseImageFiles).not.toHaveBeenCalled();
  });

  it('offers only the sources the permission check allows, and the clear icon empties the licence', async () => {
    vi.spyOn(permission, 'cameraAuthority').mockResolvedValue({ sourceType: ['album'] });
    await openPage(NEWCOMER);
    await chooseCompany();
    await pickLicence();
    // The list from the permission check reaches the chooser unchanged: with album alone allowed,
    // the camera is not offered.
    expect(chooser.chooseImageFiles.mock.calls[0][0]).toMatchObject({ count: 1, sourceType: ['album'] });
    await tap($('.cert__licence .zl-photo-box__del'));
    // The pick button stands in for the picture, so its return shows that the licence has been
    // emptied.
    expect(licenceButton()).not.toBeNull();
  });
});
