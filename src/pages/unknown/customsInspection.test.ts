// The unfinished pages of the catalogue: quick inspection and the document preview.
import { describe, expect, it } from 'vitest';
import { SEEDED_MOBILE, answerModal, settle, tap, untilTop, usePageWorld, wait, topPage } from '@/test/kit';

const world = usePageWorld({ account: SEEDED_MOBILE });

/**
 * Keeps requests to the backend's port, so other requests the sandbox recorded do not count.
 * `URL.port` is text, hence the quoted number.
 */
const backendCalls = () => world.sandbox.requests.filter((r) => new URL(r.url).port === '8090');

describe('quick inspection', () => {
  const QUICK = 'pages/unknown/customsInspection';
  const active = () => world.shell.page().querySelector('.van-step--process')?.textContent?.trim();

  it('"改变状态" steps through the four steps and round to the first, calling no one', async () => {
    await world.shell.open(`/${QUICK}`);
    await untilTop(QUICK);
    // The step shown on opening is recorded first, so four taps give five entries and the last
    // must equal the first.
    const seen = [active()];
    for (let i = 0; i < 4; i++) {
      await tap(world.shell.page(), '改变状态');
      seen.push(active());
    }
    expect(seen).toEqual(['选择工单', '选择设备', '上传资料', '确认完成', '选择工单']);
    expect(backendCalls()).toEqual([]);
  });

  it('a picture over 20 MB is refused and taken out of the picker', async () => {
    await world.shell.open(`/${QUICK}`);
    await untilTop(QUICK);
    await tap(world.shell.page(), '改变状态');
    // Two taps lead from the first step to the third, "上传资料", where the picker is used.
    await tap(world.shell.page(), '改变状态');
    const input = world.shell.page().querySelector<HTMLInputElement>('.van-uploader input[type="file"]')!;
    const small = new File(['x'], 'small.png', { type: 'image/png' });
    const large = new File(['x'], 'large.png', { type: 'image/png' });
    // The file really holds one byte; its reported size is set to 20971521, one byte over the
    // limit.
    Object.defineProperty(large, 'size', { value: 20 * 1024 * 1024 + 1 });
    // A script cannot simply assign a list like this to a file input, so the property is redefined
    // before `change` is sent.
    Object.defineProperty(input, 'files', { value: [small, large], configurable: true });
    input.dispatchEvent(new Event('change'));
    await wait(50);
    await settle();
    expect(world.shell.toasts()).toContain('图片大小不能超过20M，请重新上传');
    const list = (topPage()!.vm as unknown as { imgList: Array<{ file?: File }> }).imgList;
    // The refusal affects the large file alone; the small one picked with it stays.
    expect(list.map((item) => item.file?.name)).toEqual(['small.png']);
  });
});

describe('document preview', () => {
  const PREVIEW = 'pages/detail/webview';

  it.each([[''], ['?id=']])('opened with "%s" says "参数无效" and goes back on "返回"', async (query) => {
    // Gives the preview a page beneath it, so that going back has somewhere to land.
    await world.shell.open('/pages/home/index', 'relaunch');
    await world.shell.open(`/${PREVIEW}${query}`);
    await untilTop(PREVIEW);
    const modal = world.shell.feedback.filter((r) => r.kind === 'modal').at(-1) as { title?: string; content?: string } | undefined;
    expect(modal).toMatchObject({ title: '系统提示', content: '参数无效' });
    expect(document.querySelector('.van-dialog__confirm')?.textContent?.trim()).toBe('返回');
    await answerModal(true);
    await untilTop('pages/home/index');
    expect(topPage()!.route).toBe('pages/home/index');
  });

  it('keeps the decoded document address and gives its web view none', async () => {
    // The space and slashes are escaped in the query, a space becoming %20, so finding the
    // original text in `fileUrl` proves it was decoded.
    const address = 'https://files.example.com/a b.pdf';
    await world.shell.open(`/${PREVIEW}?id=${encodeURIComponent(address)}`);
    await untilTop(PREVIEW);
    expect(topPage()!.vm).toMatchObject({ fileUrl: address, url: '' });
    expect(world.shell.page().querySelector('iframe')).toBeNull();
    // Keeping the address must not trigger a request to the backend either.
    expect(backendCalls()).toEqual([]);
  });
});
