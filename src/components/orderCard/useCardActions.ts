// What a card does by itself: start payment once the order is completed, and open the
// order's documents and reports. The order centre's list asks the centre to keep its
// list when the customer comes back; the search page's card leaves storage alone and
// replaces the search page when the order still has to be filled in.

import { onShow } from '@/platform';
import { keepOrderList } from '@/utils/pageFlags';
import { useSubmit } from '@/composables/useSubmit';
import { pageUrl } from '@/utils/navigate';
import { usePageNav } from '@/composables/usePageNav';
import { getOrderDetail } from '@/backend/orderPay';
import type { Identifier } from '@/backend/types/common';
import type { CardAction, OrderRow } from './types';

export type CardHost = 'orderCentre' | 'search';

export const ORDER_PAGE = 'pages/productCenter/order';

/** The actions a card leaves to its page, which confirms them and reloads. */
export type PageEvent = 'refund' | 'cancelOrder' | 'endOrder';

const PAGE_EVENTS: Partial<Record<CardAction, PageEvent>> = { refund: 'refund', cancel: 'cancelOrder', finish: 'endOrder' };

export function useCardActions(host: CardHost) {
  const inCentre = host === 'orderCentre';
  const { toNextPage, showModal } = usePageNav();
  const keepCentreList = () => {
    if (inCentre) keepOrderList(true);
  };

  function openOrder(orderId: Identifier): void {
    toNextPage(pageUrl(ORDER_PAGE, { orderId }));
  }

  /** Resolves true once it has opened a page. */
  async function openPayment(orderId: Identifier): Promise<boolean> {
    let order;
    try {
      order = (await getOrderDetail(orderId)).data;
    } catch {
      return false; // the request function has shown its toast
    }
    if (order && !order.addrFull) {
      const answer = await showModal({ title: '', content: '当前订单信息未填写,去填写?', showCancel: true });
      if (answer.confirm) toNextPage(pageUrl(ORDER_PAGE, { orderId }), inCentre ? 0 : 1);
      return answer.confirm;
    }
    keepCentreList();
    toNextPage(pageUrl('pages/recharge/pay', { orderId }));
    return true;
  }

  // however fast 立即支付 is tapped, one page opens; the flag holds until the list is back on top
  const paying = useSubmit(openPayment, { hold: true });
  onShow(() => paying.release());
  const pay = async (orderId: Identifier): Promise<void> => void (await paying.run(orderId));

  function documents(orderId: Identifier): void {
    keepCentreList();
    toNextPage(pageUrl('pages/pages_info/testingData/testList/index', { orderId }));
  }

  function reports(orderId: Identifier): void {
    keepCentreList();
    toNextPage(pageUrl('pages/mine/components/myProject/allExaminingReport', { orderId }));
  }

  /** A card button: `index` is the row's position in the list the card was drawn from. */
  function act(row: OrderRow, index: number, action: CardAction, toPage: (event: PageEvent, row: OrderRow) => void): void {
    const event = PAGE_EVENTS[action];
    if (event) {
      if (event === 'refund') row.itemIndex = index;
      toPage(event, row);
    } else if (action === 'pay') void pay(row.orderId);
    else if (action === 'documents') documents(row.orderId);
    else if (action === 'reports') reports(row.orderId);
  }

  return { openOrder, pay, documents, reports, act };
}
