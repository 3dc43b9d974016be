/*
 * Checks the customer service, question and feedback pages by opening each as a user would and
 * reading its text, feedback log and requests. The dialer is replaced by a mock, so phone tests
 * count calls instead of placing them. The feedback tests tell what stays on the page from what is
 * sent to the backend.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { actionSheetState } from '@/platform/feedback';
import { type InProcessSandbox, type MountedShell, settle, stubPage, tap, tapElement, typeInto, untilTop, store, pagePath, HOME, SEEDED_MOBILE, usePageWorld } from '@/test/kit';
import { servicePhone, serviceWechat } from '@/utils/config';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created there too;
 * vi.hoisted does that. The mock reports success by returning true.
 */
const dialer = vi.hoisted(() => ({ makePhoneCall: vi.fn(() => true) }));
vi.mock('@/platform/device/dialer', () => dialer);

const KEFU = pagePath('pages/mine/components/PaaS/kefu');
const FAQ = pagePath('pages/mine/components/PaaS/index');
const FAQ_PLAIN = pagePath('pages/mine/components/PaaS/commonProblem');
const FEEDBACK = pagePath('pages/mine/components/PaaS/feedback');

const world = usePageWorld({ pages: { [HOME]: stubPage('home') }, account: SEEDED_MOBILE, start: HOME });
let shell: MountedShell;
let sandbox: InProcessSandbox;

async function open(route: string): Promise<void> {
  await shell.open(`/${route}`);
  await untilTop(route);
}

beforeEach(() => {
  // One mock serves the whole module, so its recorded calls are cleared before each test.
  // mockClear keeps the implementation that returns true.
  dialer.makePhoneCall.mockClear();
  ({ shell, sandbox } = world);
});

describe('customer service', () => {
  it('greets the user by nickname, or with "Hi!" alone, and shows the configured contacts', async () => {
    await open(KEFU);
    expect(shell.page().querySelector('.kefu__greeting')?.textContent).toBe('Hi!');
    expect(shell.page().textContent).toContain('每天 9：00-18:00营业');
    expect(shell.page().textContent).toContain(serviceWechat);
    await shell.back();
    // Committed while the page is closed; the greeting is then read from a newly opened page.
    store.commit('login/setInfo', { userNickName: '张工' });
    await open(KEFU);
    expect(shell.page().querySelector('.kefu__greeting')?.textContent).toBe('Hi!张工');
  });

  // The choice column is null where no action sheet may appear, a number for the tapped item's
  // index, and 'cancel' for a dismissed sheet. Index 0 is the phone number, which must not dial;
  // index 1 is '呼叫', which must.
  it.each([
    ['iOS dials at once', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', null, 1],
    ['elsewhere "呼叫" dials', 'Mozilla/5.0 (Linux; Android 14)', 1, 1],
    ['elsewhere the number itself does nothing', 'Mozilla/5.0 (Linux; Android 14)', 0, 0],
    ['elsewhere cancelling does nothing', 'Mozilla/5.0 (Linux; Android 14)', 'cancel', 0],
  ])('%s', async (_, agent, choice, dials) => {
    // userAgent is a getter, so the getter itself is spied on. This happens before the page opens,
    // so the page sees the chosen platform from the start.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    await open(KEFU);
    await tap(shell.page(), servicePhone);
    if (choice === null) {
      expect(shell.feedback.some((r) => r.kind === 'actionSheet')).toBe(false);
    } else {
      expect(shell.feedback.at(-1)).toEqual({ kind: 'actionSheet', itemList: [servicePhone, '呼叫'] });
      // Answers the open sheet in the user's place: null stands for cancelling, otherwise the
      // index is passed on.
      actionSheetState.settle?.(choice === 'cancel' ? null : Number(choice));
      await settle();
    }
    expect(dialer.makePhoneCall).toHaveBeenCalledTimes(dials);
    if (dials) expect(dialer.makePhoneCall).toHaveBeenCalledWith(servicePhone);
  });
});

describe('frequent questions', () => {
  it.each([
    [FAQ, true],
    [FAQ_PLAIN, false],
  ])('%s lists the questions (header: %s)', async (route, header) => {
    await open(route);
    const text = shell.page().textContent ?? '';
    for (const line of ['找回密码', '手机号无法接收短信', '原手机号当前不可用 需换绑定手机', '问题还没解决?', '询问在线客服Ottala']) expect(text).toContain(line);
    // Both routes share the question text and differ in the tab header, which only the first one
    // shows.
    expect(shell.page().querySelector('.zl-tab-nav') !== null).toBe(header);
  });
});

describe('feedback', () => {
  it('tapping every tag leaves the first card with its title only', async () => {
    await open(FEEDBACK);
    const tags = () => [...shell.page().querySelectorAll<HTMLElement>('.feedback__tag')];
    expect(tags().map((t) => t.textContent?.trim())).toEqual(['页面交互', '前端开发', '测试', '设计', '服装', '后端', '其他', '南京']);
    // The tags are queried again each round because a tap removes one and shifts the rest. The
    // loop ends only if every tap really takes a tag away.
    while (tags().length) {
      await tapElement(tags()[0]);
    }
    expect(shell.page().querySelector('.feedback__card')?.textContent?.trim()).toBe('请选择您在使用过程中遇到的问题?');
  });

  it('uploads the first picture of each selection only, and keeps every chosen picture on show', async () => {
    await open(FEEDBACK);
    const choose = async (...names: string[]) => {
      const input = shell.page().querySelector<HTMLInputElement>('input[type=file]')!;
      // The files property cannot be filled with arbitrary files by assignment, so it is defined
      // on the input. It is configurable so that a second selection can redefine it on the same
      // element.
      Object.defineProperty(input, 'files', { configurable: true, value: names.map((n) => new File(['x'], n, { type: 'image/png' })) });
      input.dispatchEvent(new Event('change'));
      await vi.waitFor(() => expect(shell.page().querySelectorAll('.van-uploader__preview').length).toBeGreaterThanOrEqual(names.length));
      await settle();
    };
    const uploads = () => sandbox.requests.filter((r) => r.url.includes('/customer/customerUploadFile'));
    await choose('a.png', 'b.png');
    await vi.waitFor(() => expect(uploads()).toHaveLength(1));
    await choose('c.png');
    await vi.waitFor(() => expect(uploads()).toHaveLength(2));
    const sentNames = await Promise.all(uploads().map(async (r) => ((await r.clone().formData()).get('file') as File).name));
    // Three pictures were chosen in two selections: b.png came second in the first one, so it is
    // shown but not uploaded.
    expect(sentNames).toEqual(['a.png', 'c.png']);
    expect(shell.page().querySelectorAll('.van-uploader__preview')).toHaveLength(3);
  });

  it('"保存" keeps what was typed, says feedback cannot be sent yet, and sends nothing', async () => {
    await open(FEEDBACK);
    await typeInto(shell.page(), '请填写15字以上描述, 以便我们更好地为您提供帮助~', '页面打不开');
    await typeInto(shell.page(), '请输入您的号码', '13912345678');
    // Taken after typing, so the comparison covers the tap on '保存' alone.
    const before = sandbox.requests.length;
    await tap(shell.page(), '保存');
    expect(shell.toasts().at(-1)).toBe('意见反馈暂未开通，请联系客服');
    expect(sandbox.requests.length).toBe(before);
    expect(shell.page().querySelector('textarea')!.value).toBe('页面打不开');
    expect(shell.page().querySelector<HTMLInputElement>('input[placeholder="请输入您的号码"]')!.value).toBe('13912345678');
  });
});
