/*
 * Opens the document preview route in a mounted shell over the in-process sandbox, once without a
 * usable id and once with an encoded address. The sandbox has to exist before the sign-in, which
 * takes it as argument. After a test the shell is unmounted, the sandbox restored and the login
 * state reset, so nothing carries over to the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { topPage } from '@/platform';
import { resetLoginState } from '@/store';
import { answerModal, installSandbox, mountShell, signIn, untilTop, type InProcessSandbox, type MountedShell } from '@/test/kit';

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

describe('document preview', () => {
  const PREVIEW = 'pages/detail/webview';

  it.each([[''], ['?id=']])('opened with "%s" says "参数无效" and goes back on "返回"', async (query) => {
    await shell.open('/pages/home/index', 'relaunch');
    await shell.open(`/${PREVIEW}${query}`);
    await untilTop(PREVIEW);
    const modal = shell.feedback.filter((r) => r.kind === 'modal').at(-1) as { title?: string; content?: string } | undefined;
    expect(modal).toMatchObject({ title: '系统提示', content: '参数无效' });
    expect(document.querySelector('.van-dialog__confirm')?.textContent?.trim()).toBe('返回');
    await answerModal(true);
    await untilTop('pages/home/index');
    expect(topPage()!.route).toBe('pages/home/index');
  });

  it('keeps the decoded document address and gives its web view none', async () => {
    const address = 'https://files.example.com/a b.pdf';
    // The blank in the address travels as %20, so finding the plain address in fileUrl shows that
    // the page decoded the query.
    await shell.open(`/${PREVIEW}?id=${encodeURIComponent(address)}`);
    await untilTop(PREVIEW);
    expect(topPage()!.vm).toMatchObject({ fileUrl: address, url: '' });
    expect(shell.page().querySelector('iframe')).toBeNull();
    expect(backendCalls()).toEqual([]);
  });
});
