// Password reset by SMS code.
import { $http } from '@/utils/index';
import type { Loose } from './types/common';

export const modifyPasswordApi = (body: Loose) => $http<unknown>('/userApp/modifyPassword', 'POST', body);
