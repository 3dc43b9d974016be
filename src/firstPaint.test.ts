/*
 * Checks the change from static first-paint markup to the live app in jsdom-style documents: typed
 * text, focus and early taps move over, and the deferred stylesheet is switched on. The hand-over
 * tests build one fragment for each side with `markup`, act on the first as a user would, then
 * call `handOver` and inspect the live one. Since `handOver` removes the first fragment, the tests
 * remove just the live one.
 */
import { describe, expect, it } from 'vitest';
import { applyDeferredStyles, DEFERRED_STYLES_ATTR, FIRST_PAINT_ID, handOver, TAP_RECORDER, takeTaps } from './firstPaint';

function markup(html: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  // Elements must be attached to the document to take focus, which the caret test relies on.
  document.body.appendChild(el);
  return el;
}

describe('handOver', () => {
  it('moves typed text through the live fields’ input handling and the focus with its caret, then removes the markup', () => {
    const first = markup('<input name="account" value=""><input name="pwd" type="password">');
    const live = markup('<input name="account"><input name="pwd" type="password"><input name="pwds" type="password">');
    const [account, pwd] = first.querySelectorAll('input');
    account.value = '13800138000';
    pwd.value = '12';
    account.focus();
    account.setSelectionRange(3, 5);
    const heard: string[] = [];
    // Setting `value` from script fires no `input` event, so what is heard here was dispatched by
    // the hand-over. `pwds` has no counterpart in the first markup and stays silent and empty.
    live.addEventListener('input', (e) => heard.push((e.target as HTMLInputElement).name));

    handOver(first, live);

    const [liveAccount, livePwd, liveRepeat] = live.querySelectorAll('input');
    expect([liveAccount.value, livePwd.value, liveRepeat.value]).toEqual(['13800138000', '12', '']);
    expect(heard).toEqual(['account', 'pwd']);
    expect(document.activeElement).toBe(liveAccount);
    expect([liveAccount.selectionStart, liveAccount.selectionEnd]).toEqual([3, 5]);
    expect(first.isConnected).toBe(false);
    live.remove();
  });

  // Text already in the live field wins over what was typed earlier in the field of the same name.
  it('leaves a live field that already holds text as it is, and untouched fields empty', () => {
    const first = markup('<input name="account"><input name="pwd">');
    const live = markup('<input name="account" value="13900000000"><input name="pwd">');
    first.querySelector('input')!.value = '13800138000';
    handOver(first, live);
    expect([...live.querySelectorAll('input')].map((i) => i.value)).toEqual(['13900000000', '']);
    live.remove();
  });
});

describe('taps before the app is live', () => {
  it('are recorded by the markup, the tick shows at once, and the live controls receive them in order', () => {
    const first = markup(
      '<div role="checkbox" aria-checked="false" data-replay="tick"><svg></svg></div>' +
        '<span data-replay="mode">去注册</span><button data-replay="submit">登录</button><span>text</span>',
    );
    first.id = FIRST_PAINT_ID;
    // `TAP_RECORDER` is source text, so it is compiled and run here, before the first tap, to have
    // its listening in place.
    new Function(TAP_RECORDER)();
    const tick = first.querySelector<HTMLElement>('[data-replay="tick"]')!;
    // The click lands on the icon inside the checkbox and bubbles, so the tap has to be credited
    // to the enclosing `data-replay` element.
    first.querySelector('svg')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tick.getAttribute('aria-checked')).toBe('true');
    first.querySelector<HTMLElement>('[data-replay="submit"]')!.click();
    // This span carries no `data-replay`, so its tap must not show up among the replayed ones.
    first.querySelector<HTMLElement>('span:last-child')!.click();

    const live = markup('<div data-replay="tick"></div><span data-replay="mode"></span><button data-replay="submit"></button>');
    const heard: string[] = [];
    live.addEventListener('click', (e) => heard.push((e.target as HTMLElement).dataset.replay!));
    handOver(first, live, takeTaps());
    expect(heard).toEqual(['tick', 'submit']);
    // taken once
    expect(takeTaps()).toEqual([]);
    live.remove();
  });
});

describe('applyDeferredStyles', () => {
  // A stylesheet that fails to load must resolve the promise as well, or whatever waits for it
  // would hang.
  it.each(['load', 'error'])('turns the preload into the stylesheet and resolves once it has come in (%s)', async (outcome) => {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.setAttribute(DEFERRED_STYLES_ATTR, '');
    document.head.appendChild(link);
    let done = false;
    const applied = applyDeferredStyles().then(() => (done = true));
    // One microtask turn would let an already resolved promise set `done`, so the `false` below
    // shows it is still waiting for the link's event.
    await Promise.resolve();
    expect(link.rel).toBe('stylesheet');
    expect(done).toBe(false);
    link.dispatchEvent(new Event(outcome));
    await applied;
    // A link left in the head would break the next test, which needs a page without one.
    link.remove();
  });

  it('resolves at once where the page has no deferred styles (a development start)', async () => {
    await expect(applyDeferredStyles()).resolves.toBeUndefined();
  });
});
