// Password reset by SMS code.
import { $http, type Http } from '@/utils/index';
import type { Loose } from './types/common';

/** The code sender's answer sits in `data`: its own `code` and the reset token. */
export interface CodeAnswer {
  code?: number;
  data?: string;
}

/** The wrappers over a request function: the pages’ own below; another context makes its own. */
export const smsCalls = (http: Http) => ({
  modifyPasswordApi: (body: Loose) => http<unknown>('/userApp/modifyPassword', 'POST', body),
  /** Asks the backend to text a reset code to `mobile`. */
  getCodeApi: (body: { mobile: string }) => http<CodeAnswer>('/userApp/sendCode', 'GET', body),
});

export const { modifyPasswordApi, getCodeApi } = smsCalls($http);
