// Seed of the comments: of the ready customer's finished work orders, all but the newest
// are rated, the oldest with a text and a photo, the next with stars only, so that both
// "已评论" and "去评论" show and a card without text or photo can be seen.

import { customerByMobile, type SandboxContext } from '../../context';
import { drawnPng, sitePhotoPng } from '../../pictures';
import { SEEDED_MOBILE } from '../account/seed';
import { awaitingComment, commentsOf, ownWorkOrder } from './records';

const PHOTO = '/seed/comment/site-photo.png';

const SEEDED: Array<{ score: number; content: string; pic: string }> = [
  { score: 5, content: '检测人员准时到场，报告出得很快，服务专业。', pic: PHOTO },
  { score: 4, content: '', pic: '' },
];

export function seedComments(ctx: SandboxContext): void {
  const comments = commentsOf(ctx);
  comments.clear();
  const customer = customerByMobile(ctx, SEEDED_MOBILE);
  if (!customer) return;
  ctx.files.set(PHOTO, drawnPng(PHOTO, () => sitePhotoPng(240, 180)));
  // oldest first; the newest finished work order stays open for a comment
  const finished = awaitingComment(ctx, customer).reverse().slice(0, -1);
  for (const [i, row] of finished.entries()) {
    const seeded = SEEDED[i % SEEDED.length];
    const item = ownWorkOrder(ctx, customer, row.orderItemId);
    if (!item) continue;
    const assessId = ctx.nextId();
    comments.set(assessId, { assessId, userId: customer.userId, orderItemId: item.orderItemId, ...seeded, createTime: `${item.inspectDate || row.createTime.slice(0, 10)} 18:30:00` });
    item.assessId = assessId;
  }
}
