/*
 * Checks the exact toast record Tip sends, with its defaults and with a mask.
 */
import { describe, expect, it } from 'vitest';
import { onFeedback, type FeedbackRecord } from '@/platform';
import { Tip } from './tip';

describe('Tip', () => {
  it.each([
    ['no arguments', [], { title: '操作成功', icon: 'none', duration: 2000 }],
    ['with a mask', ['请稍候', 'success', 1000, { mask: true }], { title: '请稍候', icon: 'success', duration: 1000, mask: true }],
  ] as const)('%s', (_name, args, expected) => {
    const seen: FeedbackRecord[] = [];
    const off = onFeedback((r) => seen.push(r));
    // The cast is needed because `as const` makes the rows readonly tuples of differing lengths.
    Tip(...(args as unknown as Parameters<typeof Tip>));
    off();
    expect(seen).toEqual([{ kind: 'toast', ...expected }]);
  });
});
