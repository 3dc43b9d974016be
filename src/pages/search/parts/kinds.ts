// The eight kinds of the search page: the name in its title, the call with the kind's
// own fields, and how the rows of a reply are prepared for their card.

import { getGoodsPageApi } from '@/backend/catalogue';
import { getOrderPageInfoApi, getProjectPageApi, getUserSampleList, getWorkPageInfo, reportListApi } from '@/backend/order';
import { getUserAddrPageApi } from '@/backend/address';
import type { Loose, PageResult, ReplyEnvelope } from '@/backend/types/common';
import { prepareWorkOrders } from '@/components/workItem';

export type SearchKind = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** Kind names by code; the title is the name followed by "搜索". */
export const barTitle = ['产品', '检测资料', '订单', '工单', '工程', '地址', '检验检测报告', '样品'] as const;

/** The kind of a query's `isSearch`; no value, or one outside 0 to 7, searches goods. */
export function kindOf(isSearch: unknown): SearchKind {
  const code = Number(isSearch);
  return Number.isInteger(code) && code >= 0 && code <= 7 && String(isSearch).trim() !== '' ? (code as SearchKind) : 0;
}

type Paging = { pageNum: number; size: number };
type Reply = Promise<ReplyEnvelope<PageResult<Loose>>>;

const goodsPage = (paging: Paging, keyword: string) =>
  getGoodsPageApi({ ...paging, goodsCategoryId: '', goodsName: keyword });

async function workOrderPage(paging: Paging, keyword: string): Reply {
  const reply = await getWorkPageInfo({ ...paging, keyWord: keyword });
  if (reply.code === 200 && Array.isArray(reply.data?.list)) return { ...reply, data: { ...reply.data, list: prepareWorkOrders(reply.data.list) } };
  return reply;
}

/** The call of each kind, with `pageNum`, `size` and the keyword in the kind's own field. */
export const loaders: Record<SearchKind, (paging: Paging, keyword: string) => Reply> = {
  0: goodsPage,
  1: goodsPage,
  2: (paging, keyword) => getOrderPageInfoApi({ ...paging, orderStatus: 0, keyWord: keyword }),
  3: workOrderPage,
  4: (paging, keyword) => getProjectPageApi({ ...paging, keyWord: keyword, projectId: '' }),
  5: (paging, keyword) => getUserAddrPageApi({ ...paging, keyWord: keyword }),
  6: (paging, keyword) => reportListApi({ ...paging, keyWord: keyword }),
  7: (paging, keyword) => getUserSampleList({ ...paging, keyWord: keyword }),
};
