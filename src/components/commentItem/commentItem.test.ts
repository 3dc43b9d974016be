/*
 * Checks the comment card and the helper that fills in its members' names. The card cases mount
 * through one render helper over a complete base row, so each case names just the fields it is
 * about. Navigation and preview are spied on as module exports, which lets a tap be judged by the
 * call it makes.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as navigate from '@/utils/navigate';
import * as file from '@/utils/file';
import commentItem, { withPerson, type CommentRow } from '.';

const row = (fields: Partial<CommentRow>): Partial<CommentRow> => ({
  assessId: 31,
  goodsName: '塔式起重机检验',
  categoryName: '定期检验',
  groupName: '一组',
  person: '张伟,李娜',
  createTime: '2026-12-01 18:30:00',
  score: 4,
  ...fields,
});
const render = (fields: Partial<CommentRow>) => mount(commentItem, { props: { item: row(fields) } });
const lines = (card: ReturnType<typeof render>) => card.findAll('.zl-comment-item__line').map((l) => l.text());

// Puts the real toNextPage and previewImage back, so a spy from one case cannot swallow calls in
// the next.
afterEach(() => vi.restoreAllMocks());

describe('a comment card', () => {
  // A missing send type falls on the same side as 1; just 0 reads 报检.
  it.each<[number | undefined, string]>([
    [0, '报送类型：报检'],
    [1, '报送类型：送检'],
    [undefined, '报送类型：送检'],
  ])('send type %s reads "%s"', (isSendInspect, line) => {
    expect(lines(render({ isSendInspect }))).toContain(line);
  });

  it('shows the text and the photo only when the comment has them', () => {
    const bare = render({ content: '', pic: '' });
    expect(lines(bare).some((l) => l.startsWith('我的评论'))).toBe(false);
    expect(bare.find('.zl-comment-item__photo').exists()).toBe(false);
    const full = render({ content: '准时', pic: '/seed/comment/a.png' });
    expect(lines(full)).toContain('我的评论：准时');
    // Anchored at the end only, so the base address put before the path does not matter.
    expect(full.find('.zl-comment-item__photo img').attributes('src')).toMatch(/\/seed\/comment\/a\.png$/);
  });

  it('a tap on the card opens the comment; a tap on the photo only previews it', async () => {
    const open = vi.spyOn(navigate, 'toNextPage').mockImplementation(() => {});
    const preview = vi.spyOn(file, 'previewImage').mockImplementation(() => {});
    const card = render({ pic: '/seed/comment/a.png' });
    await card.find('.zl-comment-item__photo').trigger('click');
    expect(preview).toHaveBeenCalledWith(0, [expect.stringMatching(/\/seed\/comment\/a\.png$/)]);
    // The photo lies inside the card, so a click that bubbled up would open the comment too. This
    // has to be checked before the card itself is clicked below.
    expect(open).not.toHaveBeenCalled();
    await card.trigger('click');
    expect(open).toHaveBeenCalledWith('/pages/pages_info/workinfoList/comment?commentId=31');
  });
});

it('the members\' names join by ","; a group that is not JSON names nobody', () => {
  // Three inputs, three outcomes: a JSON list gives its names in order, plain text gives "", and a
  // row without groupUser also gives "".
  const rows = withPerson([
    { assessId: 1, orderItemId: 1, groupUser: JSON.stringify([{ nickName: '甲' }, { nickName: '乙' }, { nickName: '丙' }]) },
    { assessId: 2, orderItemId: 2, groupUser: '王建国 13900001111' },
    { assessId: 3, orderItemId: 3 },
  ]);
  expect(rows.map((r) => r.person)).toEqual(['甲,乙,丙', '', '']);
});
