// The invoice screens' list loads: the loading indicator over each page call, and the
// screen's own failure text after the request function's when the backend refuses.

import { hideLoading, showLoading } from '@/platform';
import type { ReplyEnvelope } from '@/backend/types/common';
import { Tip } from '@/utils/tip';

export async function loadWithIndicator<T>(request: () => Promise<ReplyEnvelope<T>>, failText = '获取数据失败'): Promise<ReplyEnvelope<T>> {
  showLoading({ title: '加载中...' });
  try {
    const reply = await request();
    if (reply.code !== 200 && failText) Tip(failText, 'error', 2000);
    return reply;
  } finally {
    hideLoading();
  }
}
