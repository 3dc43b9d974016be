// One wallet top-up, the same on the top-up page and the offer page: the backend makes
// the top-up record, WeChat takes the payment, then the status is polled four times,
// two seconds apart. One top-up per tap: the buttons stay busy from the tap until the
// attempt has ended, and the poll ends when its page unloads.

import { computed } from 'vue';
import { hideLoading, showLoading } from '@/platform';
import { WECHAT_PAY_PROVIDER, type WechatOrderInfo } from '@/platform/device/wechat';
import { useLoginStore } from '@/store';
import { Tip } from '@/utils/tip';
import { addRechargeRecord, rechargePayStatus } from '@/backend/recharge';
import type { RechargeRequest, WxPayParams } from '@/backend/types/recharge';
import { useSubmit } from '@/composables/useSubmit';
import { usePayStatusPoll } from '@/composables/usePayStatusPoll';
import { usePageNav, type PageNav } from '@/composables/usePageNav';

export const TOP_UP_QUERIES = 4;

export interface TopUpOptions {
  /** At the tick after a paid answer: the page replaces itself by the result page. */
  onPaid: () => void;
  /** The poll ended without a paid answer, before the notice shows. */
  onTimeout?: () => void;
  /** The top-up record could not be made for want of a reply. */
  onCreateFailed?: () => void;
  /** A status query without a reply; the poll goes on. */
  onQueryError?: () => void;
}

/** A top-up's WeChat record: its own app id and package value, not the order payment's. */
export function topUpOrderInfo(params: WxPayParams): WechatOrderInfo {
  const text = (value: unknown) => String(value ?? '');
  return {
    appid: text(params.appid),
    noncestr: text(params.nonceStr),
    package: text(params.packageVal),
    partnerid: text(params.partnerId),
    prepayid: text(params.prepayId),
    timestamp: text(params.timestamp),
    sign: text(params.sign),
  };
}

/** true paid, false not paid, null: WeChat did not open, as the page had left. */
function payInWechat(nav: PageNav, orderInfo: WechatOrderInfo): Promise<boolean | null> {
  return new Promise((resolve) => {
    void nav.payInWechat({ provider: WECHAT_PAY_PROVIDER, orderInfo, success: () => resolve(true), fail: () => resolve(false) }).then((opened) => {
      if (!opened) resolve(null);
    });
  });
}

export function useTopUp(options: TopUpOptions) {
  const nav = usePageNav();
  const { toNextPage } = nav;
  let packageVal = '';

  const poll = usePayStatusPoll({
    queries: TOP_UP_QUERIES,
    query: () => rechargePayStatus(packageVal).then((res) => res.code === 200 && res.data === true),
    onPaid: () => {
      options.onPaid();
      Tip('充值成功', 'success');
      void useLoginStore().updateUser();
    },
    timeoutButton: '返回充值列表',
    onTimeout: options.onTimeout,
    onTimeoutConfirm: () => toNextPage('/pages/recharge/rechargeList'),
    onQueryError: options.onQueryError,
  });

  const submit = useSubmit(async (body: RechargeRequest) => {
    let res;
    try {
      res = await addRechargeRecord(body);
    } catch {
      hideLoading();
      options.onCreateFailed?.();
      return;
    }
    // a refusal: the request layer has shown the server's text
    if (res.code !== 200 || !res.data) return;
    packageVal = String(res.data.packageVal ?? '');
    if (!nav.onTop()) return;
    showLoading({ title: '跳转至微信中...', mask: true });
    const paid = await payInWechat(nav, topUpOrderInfo(res.data));
    hideLoading();
    if (paid === null) return;
    if (!paid) {
      Tip('支付失败', 'error', 2000);
      return;
    }
    poll.start();
  });

  const busy = computed(() => submit.busy.value || poll.running.value);

  /** Starts a top-up unless one is under way. */
  function pay(body: RechargeRequest): void {
    if (busy.value) return;
    void submit.run(body);
  }

  return { pay, busy };
}
