// Swipe to reveal a list row's buttons. One state per list: the open row is the one the
// last effective move concerned, so at most one row stands open at a time. Moves are
// debounced, so a drag is judged by where it stands when it pauses, against its start.

import { ref, type Ref } from 'vue';
import { Debounce } from '@/utils/timing';

/** Pixels a drag must exceed to open (leftwards) or close (rightwards) a row. */
export const SWIPE_THRESHOLD = 20;
export const SWIPE_WAIT_MS = 100;

interface Point {
  x: number;
  y: number;
}

export interface SwipeRowState {
  /** A row's buttons are revealed. */
  showDelete: Ref<boolean>;
  /** The row the last move concerned: its position, or its key when the list keys its rows. */
  currentIndex: Ref<PropertyKey>;
  isOpen(index: PropertyKey): boolean;
  touchStart(event: TouchEvent): void;
  touchMove(index: PropertyKey, event: TouchEvent): void;
  close(): void;
}

function firstTouch(event: TouchEvent): Point | null {
  const touch = event.touches[0] ?? event.changedTouches?.[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : null;
}

export function useSwipeRow(): SwipeRowState {
  const showDelete = ref(false);
  const currentIndex = ref<PropertyKey>(0);
  let start: Point = { x: 0, y: 0 };
  let current: Point = { x: 0, y: 0 };

  const judge = Debounce((index: PropertyKey, at: Point) => {
    currentIndex.value = index;
    current = at;
    const d = Math.round(start.x) - Math.round(current.x);
    if (d > SWIPE_THRESHOLD) showDelete.value = true;
    else if (d < -SWIPE_THRESHOLD) showDelete.value = false;
  }, SWIPE_WAIT_MS);

  return {
    showDelete,
    currentIndex,
    isOpen: (index) => showDelete.value && currentIndex.value === index,
    touchStart(event) {
      start = firstTouch(event) ?? start;
    },
    touchMove(index, event) {
      // the position is read now: the event's touch list is live and moves on
      const at = firstTouch(event);
      if (at) judge(index, at);
    },
    close() {
      showDelete.value = false;
    },
  };
}
