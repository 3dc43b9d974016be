/*
 * Exercises the login-password form and the SMS reset object that the same page holds. The form is
 * tested through its inputs and the save button, with the sandbox's request log showing what was
 * sent; the reset is called directly on the page's instance. The page is opened on top of a plain
 * settings page before each test, so a successful change can be recognised by the stack returning
 * to it. One test holds the reply back to see what a late answer does after the user has left.
 */
import type { UnwrapNestedRefs } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type InProcessSandbox, type MountedShell, holdRequests, stubPage as plain, typeInto, until, untilTop, wait, pageStack, topPage, readStoredTokens, SETUP, pagePath, SEEDED_MOBILE, usePageWorld } from '@/test/kit';
import { SMS_FIXED_CODE } from './parts/smsSettings';
import type { useSmsReset } from './parts/smsReset';

const PASSWORD = pagePath('pages/myProfile/PasswordSetup');

const world = usePageWorld({ pages: { [SETUP]: plain('setup') }, account: SEEDED_MOBILE, start: SETUP });
let shell: MountedShell;
let sandbox: InProcessSandbox;

const type = (placeholder: string, value: string) => typeInto(shell.page(), placeholder, value);

async function fill(oldpwd: string, newpwd: string, newpwd1: string): Promise<void> {
  await type('请输入旧密码', oldpwd);
  await type('请输入新密码', newpwd);
  await type('请再次输入新密码', newpwd1);
}

const saveButton = () => [...shell.page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('保存'))!;
const changeCalls = () => sandbox.requests.filter((r) => r.url.endsWith('/userInformation/updatePwd'));

beforeEach(async () => {
  ({ shell, sandbox } = world);
  await world.open(`/${PASSWORD}`);
});

describe('login-password change', () => {
  // The fields are old, new and repeated password, and each row breaks one rule while the others
  // hold. The last row differs only in case, so the comparison of the two new passwords is
  // case-sensitive.
  it.each([
    [['', 'a', 'a'], '请输入旧密码'],
    [['o', '', 'a'], '请输入新密码'],
    [['o', 'a', ''], '请再次输入新密码'],
    [['o', 'abc', 'ABC'], '请正确核对新密码是否一致'],
  ])('%j is refused with %s and nothing is sent', async (fields, message) => {
    await fill(...(fields as [string, string, string]));
    saveButton().click();
    await shell.settle();
    expect(shell.feedback.at(-1)).toEqual({ kind: 'toast', title: message, icon: 'none', duration: 1500 });
    expect(changeCalls()).toHaveLength(0);
  });

  it('sends the change once, shows the reply with the success icon and goes back; the sign-in stays', async () => {
    const tokens = readStoredTokens();
    // The new password is two blanks: it counts as filled in and is sent untrimmed, as the body
    // below shows.
    await fill('123456', '  ', '  ');
    // Both clicks happen without an await between them, so the second lands while the first change
    // is still running and must not send another.
    saveButton().click();
    saveButton().click();
    await untilTop(SETUP);
    expect(changeCalls()).toHaveLength(1);
    expect(await changeCalls()[0].json()).toEqual({ oldPwd: '123456', newPwd: '  ', confirmPwd: '  ' });
    expect(shell.feedback.filter((r) => r.kind === 'toast').at(-1)).toEqual({ kind: 'toast', title: '密码修改成功', icon: 'success', duration: 2000 });
    expect(readStoredTokens()).toEqual(tokens);
  });

  it('a refused change shows the reply for 1 s and keeps the inputs; a new tap sends again', async () => {
    await fill('wrong', 'n1', 'n1');
    saveButton().click();
    // The toast marks the arrival of the refusal; only then can the kept inputs and the second tap
    // be checked.
    await vi.waitFor(() => expect(shell.toasts()).toContain('旧密码错误'));
    await shell.settle();
    expect(shell.feedback.filter((r) => r.kind === 'toast').at(-1)).toEqual({ kind: 'toast', title: '旧密码错误', icon: 'none', duration: 1000 });
    expect(topPage()?.route).toBe(PASSWORD);
    expect(shell.page().querySelector<HTMLInputElement>('input[placeholder="请输入旧密码"]')!.value).toBe('wrong');
    saveButton().click();
    await vi.waitFor(() => expect(changeCalls()).toHaveLength(2));
  });
});

describe('the SMS reset the page holds', () => {
  // The page's instance unwraps the refs of the composable, so the tests read and assign these
  // fields without `.value`.
  type Reset = UnwrapNestedRefs<ReturnType<typeof useSmsReset>>;
  const reset = () => (topPage()!.vm as unknown as { smsReset: Reset }).smsReset;

  it('refuses a short phone number and an empty code with their toasts', async () => {
    const r = reset();
    r.phone = '1380013';
    await r.onSendCode();
    r.phone = '13800138000';
    await r.onNextClick();
    // The full list is compared, so each refused call gives exactly one toast. The number is made
    // valid in between, yet the second toast is about the code, as none was entered.
    expect(shell.toasts()).toEqual(['请输入正确的手机号', '请输入验证码']);
  });

  it('after a sent code fills the fixed code and counts down 59…0 before the button returns', async () => {
    // Installed before the code is sent, so that the countdown started by `onSendCode` runs on the
    // fake clock.
    vi.useFakeTimers();
    try {
      // The token lies one level deeper than the usual reply data, in a second `data` next to an
      // inner code.
      sandbox.backend.get('/userApp/sendCode', (c) => c.json({ code: 200, msg: '', data: { code: 200, data: 'reset-token' } }));
      const r = reset();
      r.phone = '13800138000';
      await r.onSendCode();
      expect(r.basePassWord1).toMatchObject({ token: 'reset-token', code: SMS_FIXED_CODE });
      expect(r.disabledCode).toBe(true);
      // The first tick shows 59 after one second, 59 more seconds bring it to 0, and only the tick
      // after that, 61 seconds in, gives the button its text back and enables it.
      await vi.advanceTimersByTimeAsync(1000);
      expect(r.codeText).toBe('59秒重新发送');
      await vi.advanceTimersByTimeAsync(59000);
      expect(r.codeText).toBe('0秒重新发送');
      await vi.advanceTimersByTimeAsync(1000);
      expect([r.codeText, r.disabledCode]).toEqual(['获取验证码', false]);
    } finally {
      // In a `finally`, because a failed expectation would otherwise leave the fake clock on for
      // later tests, which wait in real time.
      vi.useRealTimers();
    }
  });

  it('a failed code request says so and keeps the button disabled', async () => {
    const r = reset();
    r.phone = '13800138000';
    await r.onSendCode();
    expect(shell.toasts()).toContain('获取验证码失败');
    expect(r.disabledCode).toBe(true);
  });

  it('the test sender refuses a number that breaks the mobile rule', async () => {
    const r = reset();
    // Eleven digits, so the length alone would not refuse it.
    r.iphoneValue = '12345678901';
    await r.getTest();
    expect(shell.toasts()).toEqual(['请输入正确电话号码']);
  });
});

describe('leaving while it saves', () => {
  it('a change that answers after the user went back leaves the settings page on top', async () => {
    await fill('123456', 'abc123', 'abc123');
    // Set up after the form is filled but before the click, so that the change is caught on its
    // way.
    const held = holdRequests('/userInformation/updatePwd');
    try {
      saveButton().click();
      // Going back before the request is out would test a different case: the answer has to arrive
      // for a page that has already been left.
      await until(() => held.count === 1, 'the change');
      await shell.back();
      await held.releaseAll();
      // Gives the late reply real time to cause a second step back, if it were to cause one.
      await wait(50);
      await shell.settle();
    } finally {
      held.stop();
    }
    expect(pageStack().map((p) => p.route)).toEqual([SETUP]);
  });
});
