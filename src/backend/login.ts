// Sign-in and registration: POST with a JSON body, so that no password travels in an address.
import { $http, type Http } from '@/utils/index';
import type { ReplyEnvelope, TokenPair } from './types/common';
import type { Credentials } from './types/login';

/** The wrappers over a request function: the pages’ own below; another context makes its own. */
export const loginCalls = (http: Http) => ({
  loginApi: (form: Credentials): Promise<ReplyEnvelope<TokenPair>> => http<TokenPair>('/login', 'POST', form),
  registerApi: (form: Credentials): Promise<ReplyEnvelope<null>> => http<null>('/register', 'POST', form),
});

export const { loginApi, registerApi } = loginCalls($http);
