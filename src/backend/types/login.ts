// Sign-in and registration requests.

/** `pwds` repeats the password on registration. */
export interface Credentials {
  account: string;
  pwd: string;
  pwds?: string;
}
