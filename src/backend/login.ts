// Sign-in and registration: POST with a JSON body, so that no password travels in an address.
import { $http } from '@/utils/index';
import type { ReplyEnvelope, TokenPair } from './types/common';
import type { Credentials } from './types/login';

export const loginApi = (form: Credentials): Promise<ReplyEnvelope<TokenPair>> => $http<TokenPair>('/login', 'POST', form);
export const registerApi = (form: Credentials): Promise<ReplyEnvelope<null>> => $http<null>('/register', 'POST', form);
