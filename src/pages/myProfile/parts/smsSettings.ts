// Settings of the SMS reset of the login password (no screen reaches it yet).

const env = import.meta.env;

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The four-digit code the reset fills in once a code has been sent. */
export const SMS_FIXED_CODE = setting(env.VITE_SMS_FIXED_CODE, '1234');

/** Where the code request of the reset's test sender goes. */
export const SMS_TEST_URL = setting(env.VITE_SMS_TEST_URL, 'http://127.0.0.1:8080').replace(/\/+$/, '');
