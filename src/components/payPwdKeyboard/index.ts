/*
 * Passes the keyboard component on as the default export, with its types.
 */
import payPwdKeyboard from './payPwdKeyboard.vue';

export default payPwdKeyboard;
export type { PayPwdKeyboardProps, PayPwdKeyboardExpose } from './types';
