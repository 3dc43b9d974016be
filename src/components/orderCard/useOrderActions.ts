// The order actions a card leaves to its page: a refund with a typed reason (through the
// refund pop-up), finishing an order in service and cancelling an unpaid one. Each asks
// for a confirmation; a success reloads the page's list, a refusal leaves everything as
// it was. One action at a time, from the tap through its confirmation to its answer, so a
// second confirmation sends no second request. The order centre and the search page both use it.

import { ref } from 'vue';
import { usePageNav } from '@/composables/usePageNav';
import { useLoginStore } from '@/store';
import { Tip } from '@/utils/tip';
import { endOrderApi, orderCancelApi } from '@/backend/order';
import { orderRefund } from '@/backend/orderPay';
import type { ReplyEnvelope } from '@/backend/types/common';
import { call, type CallResult } from '@/utils/call';
import { useSubmit } from '@/composables/useSubmit';
import type { OrderRow } from './types';

/** A refusal shows the server's text; a call that got no reply has had its toast already. */
function refused(result: CallResult<unknown>): void {
  if (result.reply) Tip(result.ok ? result.reply.msg || '操作失败' : result.msg, 'error', 1000);
}

export interface OrderActionOptions {
  /** A refund refreshes the store's user record (the wallet figures); the search page's does not. */
  refreshUser?: boolean;
}

export function useOrderActions(reload: () => void, { refreshUser = true }: OrderActionOptions = {}) {
  const { showModal } = usePageNav();
  /** the refund pop-up is open */
  const show = ref(false);
  /** the refund reason as typed */
  const remark = ref('');
  /** the order the pop-up is for */
  const item = ref<OrderRow>({ orderId: '' });

  function refund(row: OrderRow): void {
    item.value = row;
    show.value = true;
  }

  function closeRefund(): void {
    show.value = false;
    remark.value = '';
  }

  const acting = useSubmit((step: () => Promise<void>) => step());
  const oneAtATime = async (step: () => Promise<void>): Promise<void> => void (await acting.run(step));

  async function refundSteps(): Promise<void> {
    if (remark.value.trim() === '') {
      Tip('请先填写退款原因');
      return;
    }
    const answer = await showModal({ title: '提示', content: '您确定要申请退款吗?', showCancel: true });
    if (!answer.confirm) {
      show.value = false;
      return;
    }
    const result = await call(orderRefund({ orderId: item.value.orderId, refundType: item.value.payType ?? undefined, remark: remark.value }), { loading: { title: '加载中...' } });
    if (!result.ok) {
      // the pop-up stays open with the reason in it
      refused(result);
      return;
    }
    show.value = false;
    Tip('退款申请成功', 'none', 500);
    reload();
    if (refreshUser) void useLoginStore().updateUser();
  }

  const confirmRefund = () => oneAtATime(refundSteps);

  function confirmThen(content: string, request: () => Promise<ReplyEnvelope<unknown>>, done: string): Promise<void> {
    return oneAtATime(async () => {
      const answer = await showModal({ title: '提示', content, showCancel: true });
      if (!answer.confirm) return;
      const result = await call(request());
      if (result.ok && result.data) {
        Tip(done, 'none', 1000);
        reload();
      } else refused(result);
    });
  }

  const endOrder = (row: OrderRow) => confirmThen('确认订单服务已完成?', () => endOrderApi(row.orderId), '完结订单成功');
  const cancelOrder = (row: OrderRow) => confirmThen('您确定要取消当前订单吗?', () => orderCancelApi(row.orderId), '取消订单成功');

  return { show, remark, item, refund, closeRefund, confirmRefund, endOrder, cancelOrder };
}
