// The payment password travels between the steps of its flow as in-memory page
// parameters: never in the address, history.state, storage or the console.

import { usePageParams } from '@/platform';
import { usePageNav } from '@/composables/usePageNav';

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

export type StepPath = '/pages/set/paymentCode1' | '/pages/set/paymentCode2';

/** Call in setup: the next step of the flow, opened only while this step is on top. */
export function useToStep(): (path: StepPath, params: PayPwdParams) => void {
  const { pushWithParams } = usePageNav();
  return (path, params) => {
    pushWithParams(path, params).catch(() => {
      // the router's error hook answers a refused navigation
    });
  };
}
