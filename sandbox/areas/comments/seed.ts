// Seed of the comments: of the ready customer's finished work orders, all but the newest
// are rated, the oldest with a text and a photo, the next with stars only, so that both
// "已评论" and "去评论" show and a card without text or photo can be seen.

import { customerByMobile, type SandboxContext } from '../../context';
import { drawnPng, sitePhotoPng } from '../../pictures';
import { SEEDED_MOBILE } from '../account/seed';
import { awaitingComment, commentsOf, ownWorkOrder } from './records';
import { storeFile } from '../files/records';

const SEEDED: Array<{ score: number; content: string; photo: boolean }> = [
  { score: 5, content: '检测人员准时到场，报告出得很快，服务专业。', photo: true },
  { score: 4, content: '', photo: false },
];

export function seedComments(ctx: SandboxContext): void {
  const comments = commentsOf(ctx);
  comments.clear();
  const customer = customerByMobile(ctx, SEEDED_MOBILE);
  if (!customer) return;
  // the customer's own photo, at a path nobody can count to
  const photo = storeFile(ctx, 'seed/comment', 'png', drawnPng('site-photo', () => sitePhotoPng(240, 180)));
  // oldest first; the newest finished work order stays open for a comment
  const finished = awaitingComment(ctx, customer).reverse().slice(0, -1);
  for (const [i, row] of finished.entries()) {
    const { score, content, photo: withPhoto } = SEEDED[i % SEEDED.length];
    const item = ownWorkOrder(ctx, customer, row.orderItemId);
    if (!item) continue;
    const assessId = ctx.nextId();
    comments.set(assessId, { assessId, userId: customer.userId, orderItemId: item.orderItemId, score, content, pic: withPhoto ? photo : '', createTime: `${item.inspectDate || row.createTime.slice(0, 10)} 18:30:00` });
    item.assessId = assessId;
  }
}
