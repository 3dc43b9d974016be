/*
 * Passes on the keyboard component as default, with its props and types.
 */
import payPwdKeyboard from './payPwdKeyboard.vue';

export default payPwdKeyboard;
export { payPwdKeyboardProps, type PayPwdKeyboardProps, type PayPwdKeyboardExpose } from './types';
