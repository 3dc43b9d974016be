import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { topPage } from '@/platform';
import { resetLoginState } from '@/store';
import { installSandbox, mountShell, settle, signIn, tap, untilTop, type InProcessSandbox, type MountedShell } from '@/test/kit';

let shell: MountedShell;
let sandbox: InProcessSandbox;

beforeEach(async () => {
  sandbox = installSandbox();
  signIn(sandbox);
  shell = await mountShell();
});

afterEach(() => {
  shell.unmount();
  sandbox.restore();
  resetLoginState();
});

const backendCalls = () => sandbox.requests.filter((r) => new URL(r.url).port === '8090');

describe('quick inspection', () => {
  const QUICK = 'pages/unknown/customsInspection';
  const active = () => shell.page().querySelector('.van-step--process')?.textContent?.trim();

  it('"改变状态" steps through the four steps and round to the first, calling no one', async () => {
    await shell.open(`/${QUICK}`);
    await untilTop(QUICK);
    const seen = [active()];
    for (let i = 0; i < 4; i++) {
      await tap(shell.page(), '改变状态');
      seen.push(active());
    }
    expect(seen).toEqual(['选择工单', '选择设备', '上传资料', '确认完成', '选择工单']);
    expect(backendCalls()).toEqual([]);
  });

  it('a picture over 20 MB is refused and taken out of the picker', async () => {
    await shell.open(`/${QUICK}`);
    await untilTop(QUICK);
    await tap(shell.page(), '改变状态');
    await tap(shell.page(), '改变状态');
    const input = shell.page().querySelector<HTMLInputElement>('.van-uploader input[type="file"]')!;
    const small = new File(['x'], 'small.png', { type: 'image/png' });
    const large = new File(['x'], 'large.png', { type: 'image/png' });
    Object.defineProperty(large, 'size', { value: 20 * 1024 * 1024 + 1 });
    Object.defineProperty(input, 'files', { value: [small, large], configurable: true });
    input.dispatchEvent(new Event('change'));
    await new Promise((r) => setTimeout(r, 50));
    await settle();
    expect(shell.toasts()).toContain('图片大小不能超过20M，请重新上传');
    const list = (topPage()!.vm as unknown as { imgList: Array<{ file?: File }> }).imgList;
    expect(list.map((item) => item.file?.name)).toEqual(['small.png']);
  });
});
