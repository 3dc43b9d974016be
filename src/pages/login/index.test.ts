/*
 * Drives the sign-in page through its rendered fields and buttons, then checks four traces: the
 * page's own state, the recorded feedback, the requests that reached the sandbox and the stored
 * tokens. The tests follow a tap through its stages: agreement tick, form rules, request, toast,
 * departure. Register mode shares the account and password fields with sign-in, so several tests
 * switch modes and check what survives. Most tests must tick the agreement first, because without
 * it a tap on the button stops before the form rules run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type InProcessSandbox, type MountedShell, answerWith, stubPage as tab, typeInto, untilTop as until, usePageWorld, wait, HOME, MINE, pageStack, storage, topPage, readStoredTokens, store, SIGN_IN as LOGIN } from '@/test/kit';

const SEEDED = { mobile: '13800138000', password: '123456' };

// the tabs stand in plain (`tab`), so that these tests see only the sign-in page at work
const world = usePageWorld({ pages: { [HOME]: tab('首页'), [MINE]: tab('我的') }, start: LOGIN });
let shell: MountedShell;
let sandbox: InProcessSandbox;
// The fields of world are read before each test, not once at load, so each test works with the
// shell and sandbox current at that moment.
beforeEach(() => ({ shell, sandbox } = world));

interface LoginVm {
  baseFormData: { account: string; pwd: string; pwds?: string };
  checked: boolean;
  isRegister: boolean;
  loading: boolean;
  loading1: boolean;
  wxLogin(): Promise<void>;
}

/**
 * Looks the instance up on each call, because the page on top changes when a test opens the
 * agreement or leaves for a tab.
 */
const vm = () => topPage()!.vm as unknown as LoginVm;
function input(placeholder: string): HTMLInputElement {
  const el = shell.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
  if (!el) throw new Error(`no input ${placeholder}`);
  return el;
}

const type = (placeholder: string, value: string) => typeInto(shell.page(), placeholder, value);

async function tap(selector: string): Promise<void> {
  shell.page().querySelector<HTMLElement>(selector)!.click();
  await shell.settle();
}

/**
 * Compares the whole trimmed text, so 登录 does not match 去登录. The first match in document order
 * wins, which is the button itself when its label sits in a span inside it.
 */
async function tapText(text: string): Promise<void> {
  const el = [...shell.page().querySelectorAll<HTMLElement>('span, button')].find((e) => e.textContent?.trim() === text);
  if (!el) throw new Error(`nothing reads ${text}`);
  el.click();
  await shell.settle();
}

const fieldErrors = () => [...shell.page().querySelectorAll('.van-field__error-message')].map((e) => e.textContent);
/**
 * Matches on the path alone, leaving host and query aside; the result keeps the order in which the
 * requests were sent.
 */
const backendCalls = (path: string) => sandbox.requests.filter((r) => new URL(r.url).pathname === path);

async function fillSignIn(account: string, pwd: string): Promise<void> {
  await type('请输入手机号码', account);
  await type('请输入密码', pwd);
}

/** Answers the sign-in path with a reply of our own; every other call reaches the sandbox. */
const answerLogin = (body: object) => answerWith('/login', body);

describe('form rules', () => {
  // The second row has ten digits and meets the length rule; the last three have eleven, get past
  // it and fail on the format. The password is filled in each row, so the single expected message
  // can come from the number field alone.
  it.each([
    ['', '手机号不能为空'],
    ['1380013800', '手机号码长度应有 11 个字符'],
    ['15400000000', '手机号码格式错误'],
    ['17912345678', '手机号码格式错误'],
    ['19412345678', '手机号码格式错误'],
  ])('refuses the number "%s" with %s and calls nothing', async (account, message) => {
    await tap('.login__tick');
    await fillSignIn(account, 'secret');
    await tapText('登录');
    expect(fieldErrors()).toEqual([message]);
    expect(sandbox.requests).toHaveLength(0);
    expect(vm().loading).toBe(false);
    // The loading indicator is taken down last and no toast follows it, so a refusal by the form
    // rules speaks through the field message.
    expect(shell.feedback.at(-1)).toEqual({ kind: 'hideLoading' });
  });

  it('takes no twelfth character', async () => {
    // Twelve digits go in and the first eleven stay; both the model and the visible input are
    // checked, since they could drift apart.
    await type('请输入手机号码', '138001380001');
    expect(vm().baseFormData.account).toBe('13800138000');
    expect(input('请输入手机号码').value).toBe('13800138000');
  });

  it('the number field keeps digits only and asks for the number keypad', async () => {
    // The space, the hyphen and the letter are dropped, leaving nine digits: 138, 0013 and 80
    // joined.
    await type('请输入手机号码', '138 0013-80a');
    expect(vm().baseFormData.account).toBe('138001380');
    expect(input('请输入手机号码').getAttribute('inputmode')).toBe('numeric');
    expect(input('请输入手机号码').type).toBe('tel');
  });

  it.each([
    ['654321', '两次密码不一致'],
    ['', '请重新输入密码'],
  ])('register mode refuses the repeat "%s" with %s under the repeat field', async (repeat, message) => {
    await tap('.login__tick');
    await tapText('去注册');
    await fillSignIn('13900139000', '123456');
    await type('请再次输入密码', repeat);
    await tapText('注册');
    // The fields stand in the order number, password, repeat, so index 2 ties the message to the
    // repeat field. The list check below adds that no other field complains.
    const errors = shell.page().querySelectorAll('.van-field');
    expect(errors[2].querySelector('.van-field__error-message')?.textContent).toBe(message);
    expect(fieldErrors()).toEqual([message]);
    expect(sandbox.requests).toHaveLength(0);
  });

  it('entering register mode empties the password only; leaving it changes nothing', async () => {
    await fillSignIn('13900139000', 'abc');
    await tapText('去注册');
    expect(vm().baseFormData).toEqual({ account: '13900139000', pwd: '', pwds: '' });
    // Gives a validation set off by emptying the field time to run; without the wait, the empty
    // error list could merely mean that it had not run yet.
    await wait(0);
    await shell.settle();
    // nobody has touched the emptied field yet
    expect(fieldErrors()).toEqual([]);
    await type('请输入密码', 'abc');
    await type('请再次输入密码', 'abc');
    await tapText('去登录');
    // The repeat value stays in the model although its input is no longer rendered.
    expect(vm().baseFormData).toEqual({ account: '13900139000', pwd: 'abc', pwds: 'abc' });
    expect(shell.page().querySelector('input[placeholder="请再次输入密码"]')).toBeNull();
  });
});

describe('the agreement tick', () => {
  it.each([
    ['登录', '需同意用户服务协议和隐私政策才能登录', false],
    ['注册', '需同意用户服务协议和隐私政策才能注册', true],
  ])('unticked, %s gives only its toast', async (button, text, register) => {
    if (register) await tapText('去注册');
    await tapText(button);
    // The comparison covers the whole feedback list, so no loading indicator was shown either.
    // With both fields still empty and no field error, this proves that the tick is checked before
    // the form rules.
    expect(shell.feedback).toEqual([{ kind: 'toast', title: text, icon: 'none', duration: 1000 }]);
    expect(fieldErrors()).toEqual([]);
    expect(sandbox.requests).toHaveLength(0);
    expect(vm().loading || vm().loading1).toBe(false);
  });

  it('the link opens the agreement without changing the tick; coming back keeps it', async () => {
    await tapText('用户服务协议和隐私政策');
    await until('pages/myProfile/agreement');
    expect(topPage()!.route).toBe('pages/myProfile/agreement');
    await shell.back();
    expect(vm().checked).toBe(false);
    await tap('.login__tick');
    expect(vm().checked).toBe(true);
    await tap('.login__tick');
    expect(vm().checked).toBe(false);
  });
});

describe('signing in', () => {
  it('commits the tokens, sends the record with pwds "", fetches the user and leaves for the home tab', async () => {
    await tap('.login__tick');
    await fillSignIn(SEEDED.mobile, SEEDED.password);
    await tapText('登录');
    const [call] = backendCalls('/login');
    expect(call.method).toBe('POST');
    // The record has the same three keys as a registration; in sign-in mode the repeat goes out as
    // an empty string.
    expect(await call.json()).toEqual({ account: SEEDED.mobile, pwd: SEEDED.password, pwds: '' });
    expect(shell.toasts()).toEqual(['登录成功']);
    expect(shell.feedback.find((r) => r.kind === 'toast')).toMatchObject({ icon: 'success' });
    const tokens = readStoredTokens();
    expect(tokens.accessToken).not.toBe('');
    expect(tokens.refreshToken).not.toBe('');
    // The header holds the bare access token without a scheme in front. It equals the stored one,
    // so the user is fetched with the token just committed.
    expect(backendCalls('/userInformation/getUserInfo')[0].headers.get('Authorization')).toBe(tokens.accessToken);
    await shell.settle();
    expect(store.state.login.userInfo).toMatchObject({ userMobile: SEEDED.mobile, userNickName: '张工' });
    // The success toast is still up at this point; the page leaves after a delay that the wait of
    // 1000 ms covers.
    expect(topPage()!.route).toBe(LOGIN);
    await wait(1000);
    await until('pages/home/index');
    // Home is the sole entry in the stack, so going back cannot return to the sign-in page.
    expect(pageStack().map((p) => p.route)).toEqual(['pages/home/index']);
  });

  // Just the first row names a page the app can land on. An absent backUrl, a web address and an
  // unknown route each fall back to the home tab.
  it.each([
    ['/pages/mine/index', 'pages/mine/index'],
    ['', 'pages/home/index'],
    ['https://example.com/', 'pages/home/index'],
    ['/pages/nowhere', 'pages/home/index'],
  ])('with backUrl "%s" lands on %s', async (backUrl, route) => {
    // passed as the "我的" tab passes it, unencoded
    await shell.open(backUrl ? `/${LOGIN}?backUrl=${backUrl}` : `/${LOGIN}`, 'relaunch');
    await tap('.login__tick');
    await fillSignIn(SEEDED.mobile, SEEDED.password);
    await tapText('登录');
    await wait(1000);
    await until(route);
    expect(topPage()!.route).toBe(route);
  });

  it('a refusal with a msg shows that text and leaves the form ready for another try', async () => {
    await tap('.login__tick');
    await fillSignIn(SEEDED.mobile, 'wrong');
    await tapText('登录');
    expect(shell.feedback.at(-1)).toEqual({ kind: 'toast', title: '账号或密码错误', icon: 'none', duration: 2000 });
    expect(vm().loading).toBe(false);
    // The refused password stays in the form, so the user can correct it instead of typing it
    // again.
    expect(vm().baseFormData).toMatchObject({ account: SEEDED.mobile, pwd: 'wrong' });
    expect(readStoredTokens().accessToken).toBe('');
  });

  // Code 200 does not count as success by itself: both tokens must be present, so the row with
  // accessToken alone fails too. The last row shows the fallback text used when a refusal brings
  // no msg of its own.
  it.each([
    ['code 200 without data', { code: 200, msg: '' }],
    ['code 200 without tokens', { code: 200, msg: '', data: {} }],
    ['code 200 with one token', { code: 200, msg: '', data: { accessToken: 'a' } }],
    ['a refusal without msg', { code: 500 }],
  ])('%s gives 登录失败 and commits nothing', async (_case, body) => {
    answerLogin(body);
    await tap('.login__tick');
    await fillSignIn(SEEDED.mobile, SEEDED.password);
    await tapText('登录');
    expect(shell.feedback.at(-1)).toEqual({ kind: 'toast', title: '登录失败', icon: 'error', duration: 1000 });
    expect(vm().loading).toBe(false);
    // The storage key is absent altogether, so a lone token from a half-complete reply is not kept
    // either.
    expect(storage.get('login')).toBeUndefined();
  });

  it('a tap while signing in is answered with 正在提交 and sends nothing', async () => {
    await tap('.login__tick');
    await fillSignIn(SEEDED.mobile, SEEDED.password);
    // Setting the flag by hand stands for a request under way without sending one, which is why
    // the expected number of requests is zero and not one.
    vm().loading = true;
    await shell.settle();
    await tapText('登录');
    expect(shell.toasts()).toEqual(['正在提交']);
    expect(sandbox.requests).toHaveLength(0);
  });

  it('WeChat sign-in in a browser asks to install WeChat', async () => {
    await vm().wxLogin();
    expect(shell.toasts()).toEqual(['请先安装微信APP']);
  });
});

describe('registering', () => {
  it('after 注册成功 the page is in sign-in mode with the number kept, and the new account signs in', async () => {
    await tap('.login__tick');
    await tapText('去注册');
    await fillSignIn('13900139000', 'pw-1');
    await type('请再次输入密码', 'pw-1');
    await tapText('注册');
    expect(await backendCalls('/register')[0].json()).toEqual({ account: '13900139000', pwd: 'pw-1', pwds: 'pw-1' });
    expect(shell.feedback.at(-1)).toEqual({ kind: 'toast', title: '注册成功', icon: 'success', duration: 1000 });
    // Success switches back to sign-in mode and empties the password, while the number stays for
    // the sign-in that follows.
    expect(vm()).toMatchObject({ isRegister: false, loading1: false, baseFormData: { account: '13900139000', pwd: '' } });
    expect(input('请输入密码').value).toBe('');
    await wait(0);
    await shell.settle();
    expect(fieldErrors()).toEqual([]);
    // The password is all that has to be typed again: the number and the agreement tick both
    // outlast the registration, or this sign-in would be refused.
    await type('请输入密码', 'pw-1');
    await tapText('登录');
    expect(shell.toasts().at(-1)).toBe('登录成功');
  });

  it('注册 tapped twice before the first tap has validated sends one registration', async () => {
    await tap('.login__tick');
    await tapText('去注册');
    await fillSignIn('13900139001', 'pw-2');
    await type('请再次输入密码', 'pw-2');
    const button = [...shell.page().querySelectorAll<HTMLElement>('button')].find((e) => e.textContent?.trim() === '注册')!;
    // Two bare clicks with no settling between them, unlike tapText, so the second lands before
    // the asynchronous validation of the first has finished. A busy flag set after validation
    // would let both through.
    button.click();
    button.click();
    await shell.settle();
    expect(backendCalls('/register')).toHaveLength(1);
    expect(shell.toasts()).toContain('注册成功');
    expect(shell.toasts()).not.toContain('操作失败');
  });

  it('fields carry the autocomplete a password manager needs', async () => {
    // A function, so that the inputs are read afresh after the mode switch adds the repeat field.
    const kinds = () => [...shell.page().querySelectorAll('input')].map((i) => i.getAttribute('autocomplete'));
    expect(kinds()).toEqual(['tel', 'current-password']);
    await tapText('去注册');
    expect(kinds()).toEqual(['tel', 'new-password', 'new-password']);
  });

  it('a refused registration shows 操作失败 and clears its flag', async () => {
    await tap('.login__tick');
    await tapText('去注册');
    // The seeded number already has an account, so the backend refuses to register it again.
    await fillSignIn(SEEDED.mobile, 'x');
    await type('请再次输入密码', 'x');
    await tapText('注册');
    expect(shell.feedback.at(-1)).toEqual({ kind: 'toast', title: '操作失败', icon: 'error', duration: 2000 });
    expect(vm().loading1).toBe(false);
    // A refusal keeps register mode, where a success would have left it.
    expect(vm().isRegister).toBe(true);
  });
});

it('a return to the page clears both busy flags and shows sign-in mode, keeping what was typed', async () => {
  await tap('.login__tick');
  await tapText('去注册');
  // Typed after the switch to register mode, because entering that mode empties the password.
  await fillSignIn('13900139000', 'abc');
  // Both flags are raised by hand, as if requests were still open when the user left; showing the
  // page again has to lower them, or its buttons would stay blocked.
  Object.assign(vm(), { loading: true, loading1: true });
  await tapText('用户服务协议和隐私政策');
  await until('pages/myProfile/agreement');
  await shell.back();
  expect(vm()).toMatchObject({ loading: false, loading1: false, isRegister: false, checked: true });
  expect(vm().baseFormData).toMatchObject({ account: '13900139000', pwd: 'abc' });
});
