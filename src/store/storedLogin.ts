// The signed-in state as stored under the key `login`: JSON text of an object whose
// member `login` holds the tokens. The request layer, the guard and the upload read
// it from storage on every use, so a sign-in or sign-out anywhere takes effect at once.

import { storage, type KeyValueStorage } from '@/platform';

export interface StoredTokens {
  accessToken: string;
  refreshToken: string;
}

export function readStoredTokens(from: KeyValueStorage = storage): StoredTokens {
  const text = from.get('login');
  const tokens: StoredTokens = { accessToken: '', refreshToken: '' };
  if (typeof text !== 'string') return tokens;
  try {
    const login = (JSON.parse(text) as { login?: Record<string, unknown> } | null)?.login;
    if (typeof login?.accessToken === 'string') tokens.accessToken = login.accessToken;
    if (typeof login?.refreshToken === 'string') tokens.refreshToken = login.refreshToken;
  } catch {
    // only the store writes the key; damaged text counts as signed out
  }
  return tokens;
}
