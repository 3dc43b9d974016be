// Backend paths of the work-order comments. A customer rates only an own work order,
// once, after its inspection is done; the score, the text and the picture are checked
// here, so a refused comment changes nothing.

import type { Hono } from 'hono';
import type { BackendEnv, SandboxContext } from '../../context';
import { ok, paginate, refuse } from '../../envelope';
import { bodyOf, idOf } from '../../input';
import { timeText } from '../orders/records';
import { INSPECTED } from '../records/records';
import { mayUseFile } from '../files/routes';
import { awaitingComment, commentView, commentsOf, customerComments, MAX_CONTENT, ownWorkOrder } from './records';

const NO_WORK_ORDER = '工单不存在';

export function registerComments(app: Hono<BackendEnv>, ctx: SandboxContext): void {
  app.get('/orderItemComment/getOrderItemPageByComment', (c) => {
    const q = c.req.query();
    return ok(c, paginate(awaitingComment(ctx, c.get('customer')), q.pageNum, q.size));
  });

  app.get('/orderItemComment/getOrderItemCommentPageList', (c) => {
    const q = c.req.query();
    const customer = c.get('customer');
    const rows = customerComments(ctx, customer).map((comment) => commentView(ctx, customer, comment));
    return ok(c, paginate(rows, q.pageNum, q.size));
  });

  app.get('/orderItemComment/getOrderItemComment/:assessId', (c) => {
    const customer = c.get('customer');
    // An id that cannot be read becomes -1, which matches no stored comment and so ends in the
    // same refusal as an unknown id.
    const comment = commentsOf(ctx).get(idOf(c.req.param('assessId')) ?? -1);
    if (!comment || comment.userId !== customer.userId) return refuse(c, '评论不存在');
    return ok(c, commentView(ctx, customer, comment));
  });

  app.post('/orderItemComment/addOrderItemComment', async (c) => {
    const body = await bodyOf(c);
    const customer = c.get('customer');
    // This returns the line held in the order, not a list row, so setting `assessId` on it below
    // changes the stored order.
    const item = ownWorkOrder(ctx, customer, body.orderItemId);
    if (!item) return refuse(c, NO_WORK_ORDER);
    if (item.status !== INSPECTED) return refuse(c, '工单尚未检测完成，不能评论');
    // Nothing is awaited between this check and the write of `assessId`, so two requests for one
    // work order cannot both pass it.
    if (item.assessId !== null) return refuse(c, '该工单已评论');
    const score = body.score;
    // The type is checked first because a score sent as "5" is refused, not converted; 0, 3.5 and
    // 6 fail the later conditions.
    if (typeof score !== 'number' || !Number.isInteger(score) || score < 1 || score > 5) return refuse(c, '评分须为1到5星');
    const content = body.content ?? '';
    if (typeof content !== 'string') return refuse(c, '评论内容格式错误');
    // Spreading counts code points, so an emoji that has a `length` of 2 counts as one character
    // towards the limit.
    if ([...content].length > MAX_CONTENT) return refuse(c, `评论内容不能超过${MAX_CONTENT}个字`);
    const pic = body.pic ?? '';
    // An empty path means no picture and skips the file check.
    if (typeof pic !== 'string' || (pic !== '' && !mayUseFile(ctx, customer, pic))) return refuse(c, '图片不存在');
    const assessId = ctx.nextId();
    commentsOf(ctx).set(assessId, {
      assessId,
      userId: customer.userId,
      orderItemId: item.orderItemId,
      score,
      content,
      pic,
      createTime: timeText(ctx.options.now()),
    });
    // This link takes the work order off the awaiting list and makes a second comment fail.
    item.assessId = assessId;
    return ok(c, assessId, '评论成功');
  });
}
