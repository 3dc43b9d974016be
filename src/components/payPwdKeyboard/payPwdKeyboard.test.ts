/*
 * Drives the password keyboard as its hosting pages do: through its exposed operations, real key
 * presses and the events it emits. Each test opens it with `toOpen`, presses keys found in the
 * document, waits a tick for the redraw and then reads the events or the filled places. Each
 * unmounts at its end, because the keyboards are attached to the one shared document body.
 */
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { describe, expect, it } from 'vitest';
import payPwdKeyboard, { type PayPwdKeyboardExpose } from '@/components/payPwdKeyboard';
import { filledPlaces, pressKeys } from '@/test/kit';

/**
 * Attached to the body because `pressKeys` looks for the keys there.
 */
function mountKeyboard(props: Record<string, unknown> = {}) {
  const w = mount(payPwdKeyboard, { props: { places: 6, ...props }, attachTo: document.body });
  const api = w.vm as unknown as PayPwdKeyboardExpose;
  return { w, api, el: () => w.element.parentElement ?? document.body };
}

/**
 * Reads the style rather than the element's presence, since a closed pop-up can stay in the
 * document with display "none".
 */
const popupShown = (w: ReturnType<typeof mountKeyboard>['w']) => (w.find('.van-popup').element as HTMLElement | undefined)?.style.display !== 'none';

describe('payPwdKeyboard', () => {
  it('reports each key press and the six digits once all are entered; a digit on a full entry starts a new one', async () => {
    const { w, api } = mountKeyboard();
    api.toOpen();
    await nextTick();
    pressKeys(document.body, '12345');
    pressKeys(document.body, 'delete');
    pressKeys(document.body, '56');
    await nextTick();
    // Five digits, a delete back to "1234", then 5 and 6 make eight reports. Only the last is
    // full, so `completed` comes once.
    expect(w.emitted('inputPwd')!.map((e) => e[0])).toEqual(['1', '12', '123', '1234', '12345', '1234', '12345', '123456']);
    expect(w.emitted('completed')).toEqual([['123456']]);
    expect(filledPlaces(w.element.ownerDocument)).toBe(6);
    pressKeys(document.body, '7');
    await nextTick();
    // The seventh digit is not appended to "123456"; it starts over as "7".
    expect(w.emitted('inputPwd')!.at(-1)).toEqual(['7']);
    expect(filledPlaces(w.element.ownerDocument)).toBe(1);
    w.unmount();
  });

  it('backs clears the digits and leaves it open; toOpen starts empty unless keep', async () => {
    const { w, api } = mountKeyboard();
    api.toOpen();
    await nextTick();
    pressKeys(document.body, '42');
    api.backs();
    await nextTick();
    expect(filledPlaces(document)).toBe(0);
    // `backs` is not a way to close: the digits go, the pop-up stays.
    expect(popupShown(w)).toBe(true);
    pressKeys(document.body, '7');
    api.toCancel();
    api.toOpen();
    await nextTick();
    expect(filledPlaces(document)).toBe(0);
    // From here the same close and reopen keeps its digits: the two nines still fill two places.
    await w.setProps({ keep: true });
    pressKeys(document.body, '99');
    api.toCancel();
    api.toOpen();
    await nextTick();
    expect(filledPlaces(document)).toBe(2);
    w.unmount();
  });

  it('emits toCancel only when the user dismisses it, never for the toCancel operation', async () => {
    const { w, api } = mountKeyboard();
    api.toOpen();
    await nextTick();
    api.toCancel();
    await nextTick();
    // A page that closes the keyboard itself must not be told that the user gave up.
    expect(w.emitted('toCancel')).toBeUndefined();
    api.toOpen();
    await nextTick();
    await w.find('.zl-pay-pwd__close').trigger('click');
    expect(w.emitted('toCancel')).toHaveLength(1);
    api.toOpen();
    await nextTick();
    pressKeys(document.body, 'collapse');
    // The collapse key counts as a dismissal just like the close control, so the count goes from 1
    // to 2.
    expect(w.emitted('toCancel')).toHaveLength(2);
    expect(w.emitted('inputPwd')).toBeUndefined();
    api.toOpen();
    await w.setProps({ cancelType: true });
    // With `cancelType` the user has no close control left; closing is up to the page.
    expect(w.find('.zl-pay-pwd__close').exists()).toBe(false);
    w.unmount();
  });

  it('shows the prompt, the amount in pay mode, the error line once typed on, and the reset link', async () => {
    const { w, api } = mountKeyboard({ tite: '请输入支付密码', money: '120.00', payType: 'two', msg: '密码错误', forgetName: '重置密码' });
    api.toOpen();
    await nextTick();
    expect(w.find('.zl-pay-pwd__prompt').text()).toBe('请输入支付密码');
    expect(w.find('.zl-pay-pwd__money').text()).toBe('¥120.00');
    // `msg` is set from the start, yet the line waits for the first digit.
    expect(w.find('.van-password-input__error-info').exists()).toBe(false);
    pressKeys(document.body, '1');
    await nextTick();
    expect(w.find('.van-password-input__error-info').text()).toBe('密码错误');
    await w.find('.zl-pay-pwd__forget').trigger('click');
    expect(w.find('.zl-pay-pwd__forget').text()).toBe('重置密码');
    expect(w.emitted('forget')).toHaveLength(1);
    await w.setProps({ payType: 'one', msg: '' });
    // `money` still holds 120.00; pay type "one" alone hides it.
    expect(w.find('.zl-pay-pwd__money').exists()).toBe(false);
    expect(w.find('.van-password-input__error-info').exists()).toBe(false);
    w.unmount();
  });

  // Strings and numbers are both accepted, and 100.5 is filled up to two decimals. Zero must show
  // as ¥0 and not count as an empty amount.
  it.each([
    ['120.00', '¥120.00'],
    [100.5, '¥100.50'],
    [0, '¥0'],
  ])('shows the amount %s as %s', async (amount, shown) => {
    const { w, api } = mountKeyboard({ money: amount, payType: 'two' });
    api.toOpen();
    await nextTick();
    expect(w.find('.zl-pay-pwd__money').text()).toBe(shown);
    w.unmount();
  });
});
