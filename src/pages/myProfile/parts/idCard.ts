// The identity-card number rule of the payment-password retrieval: the 15-character
// and the 18-character forms. Month and day are checked on their own (not against
// each other) and the check character of the long form is not computed.

const SHORT_FORM = /^[1-9]\d{5}\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}$/;
const LONG_FORM = /^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/;

export function isIdCardNumber(text: string): boolean {
  return SHORT_FORM.test(text) || LONG_FORM.test(text);
}
