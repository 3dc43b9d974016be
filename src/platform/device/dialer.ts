// The phone dialer: a `tel:` address handed to the browser, which asks the phone to call.
// Only a dialable number (digits, a leading "+", separators) becomes an address.

const DIALABLE = /^\+?[0-9][0-9\- ]*$/;

/** True when the number was handed to the dialer. */
export function makePhoneCall(phoneNumber: string): boolean {
  const number = String(phoneNumber ?? '').trim();
  if (!DIALABLE.test(number)) return false;
  const link = document.createElement('a');
  link.href = `tel:${number.replace(/[\s-]/g, '')}`;
  link.rel = 'noopener';
  link.click();
  return true;
}
