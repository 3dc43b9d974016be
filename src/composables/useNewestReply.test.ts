/*
 * Checks which tickets still count after others are taken or dropped, first on the bare counter
 * and then on a real page in the mounted shell, where unloading the page does the dropping.
 */
import { defineComponent, h } from 'vue';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MountedShell, mountShell, storeTokens } from '@/test/kit';
import { newestReply, useNewestReply, type NewestReply, type Ticket } from './useNewestReply';

describe('newestReply', () => {
  // each step: 't<n>' takes ticket n, 'drop' drops; then which tickets still count
  it.each<[string, string[], number[]]>([
    ['a lone ticket counts', ['t1'], [1]],
    ['a newer ticket overtakes an older one, whatever order the replies come in', ['t1', 't2'], [2]],
    ['three in a row: only the last', ['t1', 't2', 't3'], [3]],
    ['a drop ends every ticket taken so far', ['t1', 't2', 'drop'], []],
    ['a ticket taken after a drop counts', ['t1', 'drop', 't2'], [2]],
    ['drops twice over are harmless', ['drop', 'drop', 't1'], [1]],
  ])('%s', (_name, steps, counting) => {
    const newest = newestReply();
    const tickets = new Map<number, Ticket>();
    // Replays the steps in order; "t2" stores its ticket under the number 2.
    for (const step of steps) {
      if (step === 'drop') newest.drop();
      else tickets.set(Number(step.slice(1)), newest.take());
    }
    // `counts` is a live getter, so it is read only after the last step. For t1, drop, t2 the
    // round ends at 3, which only ticket 2 holds.
    expect([...tickets].filter(([, t]) => t.counts).map(([n]) => n)).toEqual(counting);
  });

  it('two pieces keep their own rounds', () => {
    const a = newestReply();
    const b = newestReply();
    const ta = a.take();
    // Taking and dropping on b moves b's round alone; a's ticket would stop counting if the round
    // were shared.
    b.take();
    b.drop();
    expect(ta.counts).toBe(true);
  });
});

describe('useNewestReply', () => {
  const A = 'pages/myProfile/systemSetup';
  let piece: NewestReply | null = null;
  const page = defineComponent({
    setup() {
      piece = useNewestReply();
      return () => h('p', 'asking');
    },
  });
  const plain = defineComponent({ render: () => h('p', 'plain') });
  let shell: MountedShell;
  beforeEach(async () => {
    storeTokens();
    shell = await mountShell({ [A]: page, 'pages/home/index': plain });
    // Home lies beneath the page, so the test can go back far enough to unload it.
    await shell.open('/pages/home/index', 'relaunch');
    await shell.open(`/${A}`);
  });
  afterEach(() => shell.unmount());

  it('a ticket stops counting when its page unloads, not while it is only covered', async () => {
    const ticket = piece!.take();
    await shell.open('/pages/myProfile/agreement');
    expect(ticket.counts).toBe(true);
    await shell.back();
    // The first back only uncovers the page; this second one closes it and ends the ticket.
    await shell.back();
    expect(ticket.counts).toBe(false);
  });
});
