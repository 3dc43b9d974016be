// Typing on the payment-password keyboard as a finger does: the kit's keys answer a
// touch start followed by a touch end.

function touch(el: Element, type: 'touchstart' | 'touchend'): void {
  const point = { identifier: 0, target: el, clientX: 0, clientY: 0 };
  const init = { bubbles: true, cancelable: true, touches: type === 'touchstart' ? [point] : [], changedTouches: [point] };
  el.dispatchEvent(new TouchEvent(type, init as unknown as TouchEventInit));
}

function keyOf(root: ParentNode, label: string): Element {
  const keys = [...root.querySelectorAll('.van-number-keyboard .van-key')];
  const key =
    label === 'delete'
      ? keys.find((k) => k.classList.contains('van-key--delete'))
      : label === 'collapse'
        ? keys.find((k) => k.querySelector('.van-key__collapse-icon'))
        : keys.find((k) => k.textContent?.trim() === label);
  if (!key) throw new Error(`no key ${label}`);
  return key.parentElement ?? key;
}

/** Presses each digit of `digits` in turn; "delete" and "collapse" press those keys. */
export function pressKeys(root: ParentNode, digits: string): void {
  const labels = digits === 'delete' || digits === 'collapse' ? [digits] : [...digits];
  for (const label of labels) {
    const key = keyOf(root, label);
    touch(key, 'touchstart');
    touch(key, 'touchend');
  }
}

/** How many places show a digit (as a dot or as the digit). */
export function filledPlaces(root: ParentNode): number {
  return [...root.querySelectorAll('.van-password-input__item')].filter((li) => {
    const dot = li.querySelector('i');
    return dot ? (dot as HTMLElement).style.visibility === 'visible' : /\d/.test(li.textContent ?? '');
  }).length;
}
