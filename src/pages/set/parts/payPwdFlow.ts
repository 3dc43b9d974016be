// The payment password travels between the steps of its flow as in-memory page
// parameters: never in the address, history.state, storage or the console.

import { pushWithParams, usePageParams } from '@/platform';

export interface PayPwdParams {
  /** The current password, accepted by the backend (the change flow only). */
  oldPayPwd?: string;
  /** The new password as first entered. */
  payPwd?: string;
}

export const SETTINGS_PAGE = '/pages/myProfile/systemSetup';

/** What this step was handed; an absent value reads as an empty text. */
export function usePayPwdParams(): Required<PayPwdParams> {
  const params = usePageParams<PayPwdParams>() ?? {};
  return { oldPayPwd: params.oldPayPwd ?? '', payPwd: params.payPwd ?? '' };
}

export function toStep(path: '/pages/set/paymentCode1' | '/pages/set/paymentCode2', params: PayPwdParams): void {
  pushWithParams(path, params).catch(() => {
    // the router's error hook answers a refused navigation
  });
}
