/*
 * Walks the payment password pages in a mounted shell and checks what the user sees, where the
 * page stack ends and what the backend stored. A first password goes from `SET` to `AGAIN`; a
 * change goes from `OLD` through `NEW` to `AGAIN`. The helpers act on whatever page is on top, so
 * a test waits with `untilTop` after each step before typing the next digits. The exact stack is
 * compared at the end, because going back and opening a new settings page look alike from the
 * route alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerModal, customerByMobile, filledPlaces, holdRequests, pressKeys, signIn, untilTop, usePageWorld, pageStack, topPage, HOME, SETUP, PAY, pagePath } from '@/test/kit';

const SET = pagePath('pages/set/setPayment');
const OLD = pagePath('pages/set/paymentCode');
const NEW = pagePath('pages/set/paymentCode1');
const AGAIN = pagePath('pages/set/paymentCode2');
const FRESH = '13800138001';

const world = usePageWorld({ stubs: [HOME, PAY] });

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Lists the stack from bottom to top, so the last entry is the page on screen.
 */
const routes = () => pageStack().map((p) => p.route);
const lastModal = () => world.modals().at(-1);

async function typeDigits(digits: string): Promise<void> {
  pressKeys(world.shell.page(), digits);
  await world.shell.settle();
}

async function dismissKeyboard(): Promise<void> {
  world.shell.page().querySelector<HTMLElement>('.zl-pay-pwd__close')!.click();
  await world.shell.settle();
}

/**
 * Relaunching on `HOME` puts it at the bottom of the stack, which is why the expected stacks start
 * with it. The opener above it is where a first-time flow should return.
 */
async function start(mobile: string, opener: string): Promise<void> {
  signIn(world.sandbox, mobile);
  await world.shell.open(`/${HOME}`, 'relaunch');
  await world.shell.open(`/${opener}`);
  await untilTop(opener);
}

/**
 * Asks the backend directly with a newly issued token, so the answer does not depend on what the
 * pages show. Anything but a literal true, such as null, counts as not stored.
 */
async function isStored(mobile: string, digits: string): Promise<boolean> {
  const token = world.sandbox.ctx.issueTokens(customerByMobile(world.sandbox.ctx, mobile)!.userId).accessToken;
  const res = await world.sandbox.backend.fetch(new Request(`http://127.0.0.1:8090/userInformation/checkPayPwd/${digits}`, { headers: { TenantId: '100000000000001', Authorization: token } }));
  return ((await res.json()) as { data: unknown }).data === true;
}

/** The change flow up to the new password, past the accepted old one. */
async function toNewPassword(): Promise<void> {
  await start('13800138000', SETUP);
  await world.shell.open(`/${OLD}`);
  await untilTop(OLD);
  await typeDigits('123456');
  // The old password page stays up for about a second after accepting the digits, so the wait is
  // slightly longer than that.
  await wait(1050);
  await untilTop(NEW);
}


describe('first payment password', () => {
  it.each([
    ['from the settings page', SETUP],
    ['from the pay page', PAY],
  ])('%s: set, confirmed, stored, and "返回" ends on the opener', async (_, opener) => {
    await start(FRESH, opener);
    await world.shell.open(`/${SET}`);
    await untilTop(SET);
    expect(world.shell.page().querySelector('.zl-pay-pwd__prompt')!.textContent).toBe('请设置支付密码');
    await typeDigits('246810');
    await untilTop(AGAIN);
    // The path carries no query: the first entry reaches this step in memory.
    expect(topPage()?.fullPath).toBe(`/${AGAIN}`);
    await typeDigits('246810');
    expect(world.shell.feedback).toContainEqual({ kind: 'loading', title: '加载中...' });
    expect(lastModal()).toMatchObject({ title: '', content: '设置成功', confirmText: '返回', showCancel: false });
    await answerModal(true);
    await untilTop(opener);
    // `SET` and `AGAIN` must both have left the stack, so the user cannot step back into a
    // finished flow.
    expect(routes()).toEqual([HOME, opener]);
    expect(await isStored(FRESH, '246810')).toBe(true);
  });

  it('two different entries: "两次密码不一致"; "重新输入" keeps the first entry to compare with; "返回" goes to the first entry', async () => {
    await start(FRESH, SETUP);
    await world.shell.open(`/${SET}`);
    await untilTop(SET);
    await typeDigits('246810');
    await untilTop(AGAIN);
    await typeDigits('111111');
    expect(lastModal()).toMatchObject({ title: '', content: '两次密码不一致', confirmText: '返回', cancelText: '重新输入' });
    // False presses the cancel button, here "重新输入", which empties the places but stays on the
    // page.
    await answerModal(false);
    expect(filledPlaces(world.shell.page())).toBe(0);
    // Still differs from 246810, so the question appears again, which shows that the first entry
    // was kept for comparison. This time "返回" is pressed.
    await typeDigits('222222');
    await answerModal(true);
    await untilTop(SET);
    expect(routes()).toEqual([HOME, SETUP, SET]);
    // The comparison happens before any request, so a mismatch must not reach the backend.
    expect(world.sandbox.requests.some((r) => r.url.includes('updatePayPwd'))).toBe(false);
  });

  it('a refused update shows "操作失败" and leaves the flow as a success does', async () => {
    await start(FRESH, SETUP);
    await world.shell.open(`/${SET}`);
    await untilTop(SET);
    // Changed once the flow is already open, so the pages still run as a first setup and the
    // refusal comes at the last step.
    customerByMobile(world.sandbox.ctx, FRESH)!.payPasswordHash = 'scrypt$00$00';
    await typeDigits('246810');
    await untilTop(AGAIN);
    await typeDigits('246810');
    expect(lastModal()).toMatchObject({ content: '操作失败', confirmText: '返回', showCancel: false });
    await answerModal(true);
    await untilTop(SETUP);
    expect(routes()).toEqual([HOME, SETUP]);
  });

  // Each row gives the page to dismiss on and the expected stack. On the first entry `SET` is
  // removed; on the confirmation the settings page takes the place of `AGAIN`, and `SET` stays
  // below it.
  it.each([
    ['on the first entry goes one page back', SET, [HOME, PAY]],
    ['on the confirmation opens the settings page, also when the flow began on the pay page', AGAIN, [HOME, PAY, SET, SETUP]],
  ])('dismissing the keyboard %s', async (_, where, stack) => {
    await start(FRESH, PAY);
    await world.shell.open(`/${SET}`);
    await untilTop(SET);
    if (where === AGAIN) {
      await typeDigits('246810');
      await untilTop(AGAIN);
    }
    await dismissKeyboard();
    await untilTop(stack.at(-1)!);
    expect(routes()).toEqual(stack);
  });
});

describe('changing the payment password', () => {
  it('a wrong old password keeps the page with "密码错误"; the right one leads on; the change ends on a new settings page', async () => {
    await start('13800138000', SETUP);
    await world.shell.open(`/${OLD}`);
    await untilTop(OLD);
    expect(world.shell.page().querySelector('.zl-pay-pwd__prompt')!.textContent).toBe('请输入原支付密码');
    await typeDigits('000000');
    expect(world.shell.toasts()).toEqual(['密码错误']);
    // The error appears twice, as a toast and under the input.
    expect(world.shell.page().querySelector('.van-password-input__error-info')!.textContent).toBe('密码错误');
    expect(topPage()?.route).toBe(OLD);

    // Tapping this clears the rejected digits, so the next six start from an empty field.
    world.shell.page().querySelector<HTMLElement>('.zl-pay-pwd__forget')!.click();
    await world.shell.settle();
    expect(filledPlaces(world.shell.page())).toBe(0);
    await typeDigits('123456');
    expect(world.shell.feedback).toContainEqual({ kind: 'toast', title: '输入成功,请输入新密码', icon: 'none', duration: 3000 });
    // Acceptance shows the toast first; the page must not change at once.
    expect(topPage()?.route).toBe(OLD);
    await wait(1050);
    await untilTop(NEW);
    await typeDigits('654321');
    await untilTop(AGAIN);
    await typeDigits('654321');
    await answerModal(true);
    await untilTop(SETUP);
    // Unlike a first setup, a change does not go back: a new settings page replaces `AGAIN`, and
    // the earlier one stays below together with `OLD` and `NEW`.
    expect(routes()).toEqual([HOME, SETUP, OLD, NEW, SETUP]);
    expect(await isStored('13800138000', '654321')).toBe(true);
  });

  it('dismissing the keyboard on the new password opens the settings page', async () => {
    await toNewPassword();
    await dismissKeyboard();
    await untilTop(SETUP);
    expect(routes()).toEqual([HOME, SETUP, OLD, SETUP]);
  });

  it('no page path, history entry, storage entry or console line holds a password', async () => {
    // `vi.mocked` just adjusts the type, so `console.log` must already be a mock for its calls to
    // be read below.
    const log = vi.mocked(console.log);
    await toNewPassword();
    await typeDigits('864209');
    await untilTop(AGAIN);
    // Puts every place checked into one string, so a single pattern can look for both the old and
    // the new password.
    const seen = JSON.stringify([pageStack().map((p) => [p.fullPath, p.options]), location.href, history.state, { ...localStorage }, log.mock.calls]);
    expect(seen).not.toMatch(/123456|864209/);
  });
});

describe('the last step while the new password is stored', () => {
  async function toLastStep(): Promise<void> {
    await start(FRESH, SETUP);
    await world.shell.open(`/${SET}`);
    await untilTop(SET);
    await typeDigits('246810');
    await untilTop(AGAIN);
  }

  it('a back during "加载中..." shows no "设置成功" over the step before and leaves it where it is', async () => {
    await toLastStep();
    // The hold is set before the digits are typed, as the sixth digit of a matching entry sends
    // the update.
    const held = holdRequests('/userInformation/updatePayPwd');
    try {
      await typeDigits('246810');
      await world.shell.back();
      await held.releaseAll();
      // The test expects nothing to happen, so it leaves time for a late reaction to the reply
      // before checking.
      await wait(20);
      await world.shell.settle();
    } finally {
      held.stop();
    }
    expect(world.modals()).toEqual([]);
    expect(routes()).toEqual([HOME, SETUP, SET]);
  });

  it('the keyboard typed again while the first change is under way sends no second change', async () => {
    await toLastStep();
    const held = holdRequests('/userInformation/updatePayPwd');
    try {
      await typeDigits('246810');
      await typeDigits('246810');
      // Counted while the first request is still held, when the second entry could slip through.
      // The count after the release covers a change that was merely delayed.
      expect(held.count).toBe(1);
      await held.releaseAll();
    } finally {
      held.stop();
    }
    expect(world.sent('/userInformation/updatePayPwd')).toHaveLength(1);
  });
});
