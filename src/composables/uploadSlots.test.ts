/*
 * Checks that upload slots keep only the last pick of each slot, and that a save over them either
 * waits for uploads or refuses to run. The upload helper is mocked so that every upload hangs
 * until the test ends it by hand, which lets replies arrive in any chosen order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onFeedback, type FeedbackRecord } from '@/platform';
import { upLoadFile } from '@/utils/file';
import { useSubmit } from './useSubmit';
import { createUploadSlots } from './uploadSlots';

vi.mock('@/utils/file', () => ({ upLoadFile: vi.fn() }));

type Ending = { path: string } | 'fails';
/**
 * One entry per upload call, in call order: `answers[1]` ends the second upload.
 */
let answers: Array<(ending: Ending) => void> = [];
beforeEach(() => {
  answers = [];
  vi.mocked(upLoadFile).mockImplementation(
    () => new Promise((resolve, reject) => answers.push((e) => (e === 'fails' ? reject(new Error('upload')) : resolve({ minIoUrl: e.path })))),
  );
});
/**
 * A zero timeout runs after the queued promise callbacks, so replies have reached their takers by
 * then.
 */
const tick = () => new Promise((go) => setTimeout(go, 0));

describe('upload slots', () => {
  it('a slot ends as its last pick, whatever order the replies come in; settled waits for both', async () => {
    const slots = createUploadSlots<'a' | 'b'>();
    const kept: Record<string, string> = {};
    const pick = async (slot: 'a' | 'b', path: string) => {
      const reply = await slots.upload(slot, path);
      if (reply) kept[slot] = reply.minIoUrl ?? '';
    };
    void pick('a', 'first');
    void pick('a', 'second');
    void pick('b', 'other');
    let settled = false;
    void slots.settled().then(() => (settled = true));
    // Slot a's newer upload is answered first. Its older one is still out, so `settled` must keep
    // waiting even though that reply will be dropped.
    answers[1]({ path: 'second' });
    answers[2]({ path: 'other' });
    await tick();
    expect(settled).toBe(false);
    expect(slots.pending).toBe(true);
    // The overtaken upload now resolves to null, so `pick` leaves "second" in place.
    answers[0]({ path: 'first' });
    await tick();
    expect(settled).toBe(true);
    expect(slots.pending).toBe(false);
    expect(kept).toEqual({ a: 'second', b: 'other' });
  });
});

describe('a save over upload slots', () => {
  // the upload's ending (none: no upload on its way), the save's rule, then what the save saw and said
  it.each<[string, Ending | null, 'wait' | 'refuse', string[] | null, string[]]>([
    ['nothing on its way: the save runs at once', null, 'wait', ['old'], []],
    ['nothing on its way, refusing: the save runs at once', null, 'refuse', ['old'], []],
    ['an upload on its way: the save waits and stores the new picture', { path: 'new' }, 'wait', ['new'], []],
    ['an upload that fails: the save waits and stores what the form holds', 'fails', 'wait', ['old'], []],
    ['an upload on its way, refusing: nothing is saved and it says 图片上传中', { path: 'new' }, 'refuse', null, ['图片上传中']],
  ])('%s', async (_name, ending, whileUploading, saved, toasts) => {
    const seen: FeedbackRecord[] = [];
    const off = onFeedback((r) => seen.push(r));
    const slots = createUploadSlots<'photo'>();
    let photo = 'old';
    const stored: string[] = [];
    const save = useSubmit(async () => void stored.push(photo), { uploads: slots, whileUploading });
    // This callback is attached before the save runs, so the form holds the new path by the time
    // the save stops waiting.
    if (ending) void slots.upload('photo', 'picked').then((reply) => reply && (photo = reply.minIoUrl ?? ''));
    const run = save.run();
    // Read before any await: a save that waits is busy at once, a refused one never becomes busy.
    expect(save.busy.value).toBe(saved !== null);
    await tick();
    if (ending) answers[0](ending);
    await run;
    off();
    expect(stored).toEqual(saved ?? []);
    expect(save.busy.value).toBe(false);
    expect(seen.flatMap((r) => (r.kind === 'toast' ? [r.title] : []))).toEqual(toasts);
  });
});
