/*
 * Exercises the comment page in its two modes: `commentId` shows a stored comment read-only, while
 * `info`, a work order as JSON, takes a new one. Stars, text and photo are entered through the
 * page, and the result is read from the request bodies, the toasts and the page on top. Device
 * parts such as the picture chooser, the previewer and the permission check are replaced by mocks.
 * Saves and uploads can be held back, so that taps or a way back fall between a request and its
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answerModal,
  answerWith,
  heldUploads,
  holdRequests,
  pickedPicture, pictureChooser as chooser,
  SEEDED_MOBILE,
  sentBodies,
  tapElement,
  typeInto,
  until,
  untilTop,
  usePageWorld,
  type InProcessSandbox,
  type MountedShell,
  type WorkOrderRecord,
  topPage,
  permission,
  HOME,
  pagePath,
} from '@/test/kit';
import { pageUrl } from '@/utils/navigate';

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be created in
 * `vi.hoisted` to exist by then. The rest of the module stays real.
 */
const previewer = vi.hoisted(() => ({ previewImages: vi.fn() }));
vi.mock('@/platform/device/imagePreview', async (original) => ({ ...(await original<object>()), previewImages: previewer.previewImages }));

const PAGE = pagePath('pages/pages_info/workinfoList/comment');
const LIST = pagePath('pages/pages_info/workinfoList/commentList');
const ADD = '/orderItemComment/addOrderItemComment';

const world = usePageWorld({ stubs: [HOME], account: SEEDED_MOBILE, start: HOME });
let shell: MountedShell;
let sandbox: InProcessSandbox;

const { $, text } = world;
/**
 * The same button reads 保存 for a new comment and 返回 for a given one, so either label finds it.
 */
const saveButton = () => [...shell.page().querySelectorAll<HTMLElement>('button')].find((b) => ['保存', '返回'].includes(b.textContent?.trim() ?? ''));
const stars = () => [...shell.page().querySelectorAll<HTMLElement>('.comment-page__rate .van-rate__item')];
const sent = () => sentBodies(sandbox, ADD);
const lines = () => [...sandbox.ctx.db.orders.values()].flatMap((o) => o.orderItemList);
/**
 * A line can take a comment when its status is 6 and it has no `assessId`. This is the sandbox's
 * live record, so later changes on either side show up in it.
 */
const openLine = (): WorkOrderRecord => lines().find((i) => i.status === 6 && i.assessId === null)!;
const ratedLine = (): WorkOrderRecord => lines().find((i) => i.assessId !== null)!;

async function open(query: Record<string, string>): Promise<void> {
  await shell.open(pageUrl(PAGE, query));
  await untilTop(PAGE);
  await shell.settle();
}

/** The new-comment page for the open finished work order, as its card hands it over. */
async function openNew(): Promise<WorkOrderRecord> {
  const line = openLine();
  // The page gets a JSON copy of the line, so changing the sandbox record afterwards does not
  // alter what the page holds.
  await open({ info: JSON.stringify({ ...line, projectShow: false, personShow: false, groupUserInfo: [] }) });
  return line;
}

async function rate(n: number): Promise<void> {
  // Stars are counted from 1 and the array from 0, so `rate(4)` taps index 3.
  await tapElement(stars()[n - 1], `star ${n}`);
}

beforeEach(() => {
  // The mocks are shared by all tests here; resetting them drops recorded calls and any queued
  // answer that was not used.
  chooser.chooseImageFiles.mockReset();
  previewer.previewImages.mockReset();
  ({ shell, sandbox } = world);
});

afterEach(() => {
  // Puts back the permission functions that single tests spy on.
  vi.restoreAllMocks();
});

describe('opening the comment page', () => {
  it.each<[string, string]>([
    ['without `info` or `commentId`', ''],
    ['with an `info` that is not JSON', '?info=%7Bbroken'],
  ])('%s says "参数错误" and goes back', async (_, query) => {
    await shell.open(`/${PAGE}${query}`);
    await untilTop(HOME);
    expect(shell.toasts()).toContain('参数错误');
  });

  it('with `commentId` shows the given comment read-only, and "返回" goes back', async () => {
    const line = ratedLine();
    const comment = sandbox.ctx.db.comments.get(line.assessId as number)!;
    await open({ commentId: String(comment.assessId) });
    await until(() => text().includes(line.goodsName), 'the comment');
    expect($('.zl-tab-nav')?.textContent).toContain('评论详情');
    expect(text()).not.toContain('您对本次服务满意吗?');
    expect(stars().filter((s) => s.querySelector('.van-rate__icon--full'))).toHaveLength(comment.score);
    expect(shell.page().querySelector('.comment-page__camera, .comment-page__clear, .zl-work-item__comment')).toBeNull();
    const box = shell.page().querySelector<HTMLTextAreaElement>('textarea');
    // A comment without text shows no text box at all, so which check applies depends on the
    // seeded comment.
    if (comment.content) expect([box?.value, box?.readOnly]).toEqual([comment.content, true]);
    else expect(box).toBeNull();
    // the stars stay as given
    await rate(1);
    expect(stars().filter((s) => s.querySelector('.van-rate__icon--full'))).toHaveLength(comment.score);
    await tapElement(saveButton(), '返回');
    await untilTop(HOME);
    expect(await sent()).toEqual([]);
  });

  it('with `info` takes a new comment on that work order, without a comment button on its card', async () => {
    const line = await openNew();
    expect($('.zl-tab-nav')?.textContent).toContain('我的评论');
    expect(text()).toContain('您对本次服务满意吗?');
    expect(text()).toContain(line.goodsName);
    expect($('.zl-work-item__comment')).toBeNull();
    expect(saveButton()?.textContent?.trim()).toBe('保存');
  });
});

describe('saving a comment', () => {
  it('refuses to save without stars and sends nothing', async () => {
    await openNew();
    await tapElement(saveButton(), '保存');
    expect(shell.toasts()).toContain('请评分后再提交!');
    expect(await sent()).toEqual([]);
  });

  it('sends the stars with an empty text and no photo as empty texts, once for two quick taps, then lands on "已评论工单"', async () => {
    const line = await openNew();
    await rate(4);
    const held = holdRequests(ADD);
    try {
      saveButton()!.click();
      // Both clicks happen with no await between them, so the second one arrives before the first
      // save can be answered.
      saveButton()!.click();
      await shell.settle();
      expect(held.count).toBe(1);
      await held.releaseAll();
    } finally {
      // Runs even when an expectation above fails, so the hold does not outlast this test.
      held.stop();
    }
    await untilTop(LIST);
    // `current` 1 is what makes the list open on its tab of rated work orders.
    expect(topPage()!.options).toEqual({ current: '1' });
    expect(shell.toasts()).toContain('操作成功');
    expect(await sent()).toEqual([{ orderItemId: line.orderItemId, content: '', pic: '', score: 4 }]);
    // The line is the sandbox's own record, so a filled `assessId` proves that the comment was
    // stored, not just sent.
    expect(line.assessId).not.toBeNull();
  });

  it.each<[string, unknown]>([
    ['empty', null],
    ['false', false],
    ['0', 0],
  ])('a save answered with `data` %s fails with "操作失败" and keeps what was entered', async (_, data) => {
    await openNew();
    await rate(5);
    await typeInto(shell.page(), '请评价本次服务~', '准时到场');
    // Code 200 alone is not success: the page also needs a truthy `data`. With `once`, the second
    // save below gets the sandbox's normal answer and can go through.
    answerWith(ADD, { code: 200, msg: '', data }, { once: true });
    await tapElement(saveButton(), '保存');
    expect(shell.toasts()).toContain('操作失败');
    expect(topPage()!.route).toBe(PAGE);
    expect(shell.page().querySelector('textarea')?.value).toBe('准时到场');
    expect(stars().filter((s) => s.querySelector('.van-rate__icon--full'))).toHaveLength(5);
    // and the customer can save again
    await tapElement(saveButton(), '保存');
    await untilTop(LIST);
  });

  it('a refused save shows "操作失败" and the page stays', async () => {
    const line = await openNew();
    // Changed after opening: the page still holds status 6 and lets the customer save, and the
    // refusal comes from the server.
    line.status = 5;
    await rate(3);
    await tapElement(saveButton(), '保存');
    // Both texts appear, the server's reason and the page's own failure message.
    expect(shell.toasts()).toEqual(expect.arrayContaining(['工单尚未检测完成，不能评论', '操作失败']));
    expect(topPage()!.route).toBe(PAGE);
  });
});

describe('the photo', () => {
  it('is picked from the allowed sources, uploaded, sent as its stored path, previewed and removable', async () => {
    // With the camera not granted, the album alone must be what reaches the chooser.
    vi.spyOn(permission, 'cameraAuthority').mockResolvedValue({ sourceType: ['album'], msg: '当前未开启相机使用权限' });
    chooser.chooseImageFiles.mockResolvedValueOnce(pickedPicture('site.png'));
    await openNew();
    await tapElement($('.comment-page__camera'), 'camera');
    expect(chooser.chooseImageFiles).toHaveBeenCalledWith(expect.objectContaining({ count: 1, sourceType: ['album'] }));
    await until(() => $('.comment-page__picture img') !== null, 'the photo');
    const src = $('.comment-page__picture img')!.getAttribute('src')!;
    await tapElement($('.comment-page__picture'), 'photo');
    expect(previewer.previewImages).toHaveBeenCalledWith(expect.objectContaining({ current: 0, urls: [src] }));
    // Clearing removes the picture, and the camera can then be used again, as the second pick
    // shows.
    await tapElement($('.comment-page__clear'), 'clear');
    expect($('.comment-page__picture')).toBeNull();

    chooser.chooseImageFiles.mockResolvedValueOnce(pickedPicture('again.png'));
    await tapElement($('.comment-page__camera'), 'camera');
    await until(() => $('.comment-page__picture img') !== null, 'the photo again');
    await rate(4);
    await tapElement(saveButton(), '保存');
    await untilTop(LIST);
    const [body] = await sent();
    // What is sent starts at `/customer/`, a path without any host in front.
    expect(body.pic).toMatch(/^\/customer\/.+\.png$/);
    expect(src.endsWith(String(body.pic))).toBe(false);
  });

  it('a save tapped while the photo uploads sends nothing and says 图片上传中; once it is in, the comment goes with it', async () => {
    vi.spyOn(permission, 'cameraAuthority').mockResolvedValue({ sourceType: ['album', 'camera'], msg: '' });
    chooser.chooseImageFiles.mockResolvedValueOnce(pickedPicture('site.png'));
    await openNew();
    await rate(5);
    const held = heldUploads();
    await tapElement($('.comment-page__camera'), 'camera');
    // The save has to be tapped while the upload is under way, so the test first waits until one
    // is pending.
    await until(() => held.pending() === 1, 'the upload');
    await tapElement(saveButton(), '保存');
    expect(shell.toasts()).toContain('图片上传中');
    expect(await sent()).toEqual([]);
    await held.release(0);
    held.restore();
    await until(() => $('.comment-page__picture img') !== null, 'the photo');
    await tapElement(saveButton(), '保存');
    await untilTop(LIST);
    const bodies = await sent();
    expect(bodies).toHaveLength(1);
    // The comment carries the path from the upload's own reply, and the save refused earlier left
    // no second body.
    expect(bodies[0].pic).toBe(held.replies[0].minIoUrl);
  });

  it('with both sources refused, offers the settings with the permission\'s text', async () => {
    // A rejected permission check stands for no source at all, and its `msg` becomes the dialog's
    // text.
    vi.spyOn(permission, 'cameraAuthority').mockRejectedValue({ msg: '请开启相机或相册使用权限' });
    // Replaced by a function that does nothing, so that confirming records the call without
    // opening any settings.
    const settings = vi.spyOn(permission, 'gotoAppSetting').mockImplementation(() => {});
    await openNew();
    await tapElement($('.comment-page__camera'), 'camera');
    expect(document.querySelector('.van-dialog')?.textContent).toContain('请开启相机或相册使用权限');
    await answerModal(true);
    expect(settings).toHaveBeenCalled();
    expect(chooser.chooseImageFiles).not.toHaveBeenCalled();
  });
});

describe('leaving while it saves', () => {
  it('a save that answers after the user went back leaves the user where they went', async () => {
    await openNew();
    await rate(4);
    const held = holdRequests(ADD);
    try {
      await tapElement(saveButton(), 'save');
      await until(() => held.count === 1, 'the save');
      // The user leaves while the save is unanswered; its late success must not open the comment
      // list as it would with the page still on top.
      await shell.back();
      await held.releaseAll();
      await shell.settle();
    } finally {
      held.stop();
    }
    expect(world.route()).toBe(HOME);
  });
});
