/*
 * Feeds hand-made touch events to the swipe state on a fake clock and checks which of three rows
 * is open. `drag` plays a whole gesture including the pause; the burst test sends its moves one by
 * one to control the gaps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSwipeRow, SWIPE_WAIT_MS } from './useSwipeRow';

const touch = (x: number, y = 100) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [] }) as unknown as TouchEvent;

let swipe: ReturnType<typeof useSwipeRow>;

/** A drag on row `index` from `from` to `to`, with moves in between, then the pause. */
function drag(index: number, from: number, to: number): void {
  swipe.touchStart(touch(from));
  const step = (to - from) / 4;
  // The four moves come with no time between them, so the debounce judges just the last, which
  // lands on `to`.
  for (let k = 1; k <= 4; k++) swipe.touchMove(index, touch(from + step * k));
  vi.advanceTimersByTime(SWIPE_WAIT_MS);
}

const open = () => [0, 1, 2].filter((i) => swipe.isOpen(i));

beforeEach(() => {
  vi.useFakeTimers();
  swipe = useSwipeRow();
});
afterEach(() => vi.useRealTimers());

describe('swipe rows', () => {
  // Both ends are rounded before subtracting: 200.6 becomes 201, and 201 - 180 = 21 exceeds 20.
  it.each([
    ['21 px left opens', 200, 179, [1]],
    ['20 px left changes nothing', 200, 180, []],
    ['20.4 px left rounds to 20 and changes nothing', 200.4, 180, []],
    ['20.6 px left rounds to 21 and opens', 200.6, 180, [1]],
  ])('%s', (_, from, to, expected) => {
    drag(1, from, to);
    expect(open()).toEqual(expected);
  });

  it('more than 20 px right closes, 20 px right leaves it open', () => {
    drag(1, 200, 150);
    drag(1, 100, 120);
    expect(open()).toEqual([1]);
    drag(1, 100, 121);
    expect(open()).toEqual([]);
  });

  it('judges a burst of moves once, 100 ms after the last, by where it ended', () => {
    swipe.touchStart(touch(200));
    swipe.touchMove(0, touch(150));
    vi.advanceTimersByTime(SWIPE_WAIT_MS - 1);
    expect(open()).toEqual([]);
    // This move restarts the wait at 99 ms, so the 50 px position before it is never judged.
    swipe.touchMove(0, touch(195));
    vi.advanceTimersByTime(SWIPE_WAIT_MS - 1);
    expect(open()).toEqual([]);
    vi.advanceTimersByTime(1);
    // the last move was 5 px: nothing changes
    expect(open()).toEqual([]);
  });

  it('keeps at most one row open: opening another, or a small move on it, hands the open state over', () => {
    drag(0, 200, 100);
    drag(2, 200, 100);
    expect(open()).toEqual([2]);
    // A 5 px move leaves the revealed flag set but still makes row 1 the current one.
    drag(1, 200, 195);
    expect(open()).toEqual([1]);
    swipe.close();
    expect(open()).toEqual([]);
  });
});
