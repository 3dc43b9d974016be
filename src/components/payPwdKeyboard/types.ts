import type { ExtractPropTypes, PropType } from 'vue';

// The defaults are what the payment pages pass; each page sets only what differs.
export const payPwdKeyboardProps = {
  /** Amount shown above the digits while `payType` is "two", as `money()` writes it; nothing when empty. */
  money: { type: [String, Number] as PropType<string | number>, default: '' },
  /** The prompt line. */
  tite: { type: String, default: '请输入支付密码' },
  /** The error line under the digits; the hosting page empties it on each key press. */
  msg: { type: String, default: '' },
  /** How many digits make a password; `completed` comes when all are entered. */
  places: { type: Number, default: 6 },
  /** Label of the reset link, which emits `forget`. */
  forgetName: { type: String, default: '重置密码' },
  /** "two" shows the amount with the prompt; "one" the prompt alone. */
  payType: { type: String, default: 'one' },
  /** "two" shuffles the digit keys at each opening; "one" keeps them in order. */
  keyType: { type: String, default: 'one' },
  /** "two" draws each digit in a box of its own; "one" one joined row of boxes. */
  pawType: { type: String, default: 'one' },
  /** A line under the prompt, in `contentsColor`; nothing when empty. */
  contents: { type: String, default: '' },
  /** True: the user cannot dismiss the keyboard, only the page closes it. */
  cancelType: { type: Boolean, default: false },
  /** True: digits entered before stay when the keyboard opens again. */
  keep: { type: Boolean, default: false },
  /** True: digits show as dots. */
  isPwy: { type: Boolean, default: true },
  contentsColor: { type: String, default: '#555' },
  titeColor: { type: String, default: '#333' },
  /** Picture on the left of the prompt; nothing when empty. */
  keyImg: { type: String, default: '' },
  /** Picture above the prompt; nothing when empty. */
  topImg: { type: String, default: '' },
} as const;

export type PayPwdKeyboardProps = ExtractPropTypes<typeof payPwdKeyboardProps>;

/** What the hosting pages call on the keyboard. */
export interface PayPwdKeyboardExpose {
  /** Shows the keyboard. */
  toOpen(): void;
  /** Hides the keyboard; emits nothing (only the user's dismissal emits `toCancel`). */
  toCancel(): void;
  /** Clears the digits entered so far; the keyboard stays as it is. */
  backs(): void;
}
