// Per-page controls the pages ask the shell for: the system bar's title, the pull-down
// spinner and the page's scroll position.

import { reactive } from 'vue';
import { shellState, topPage } from './shell';

export const pageTitles = reactive(new Map<number, string>());
export const pullDownState = reactive(new Map<number, boolean>());
const scrollers = new Map<number, HTMLElement>();

export function registerScroller(id: number, el: HTMLElement): void {
  scrollers.set(id, el);
}

/** Shows only on the pages that have the system bar. */
export function setNavigationBarTitle(title: string): void {
  const top = topPage();
  if (top) pageTitles.set(top.id, title);
}

/** The title of one page of the stack, wherever it stands; a page that has gone keeps none. */
export function setPageTitle(id: number, title: string): void {
  if (shellState.stack.some((entry) => entry.id === id) || [...shellState.tabs.values()].some((entry) => entry.id === id)) pageTitles.set(id, title);
}

export function pageScrollTo(scrollTop: number): void {
  const top = topPage();
  const el = top && scrollers.get(top.id);
  if (el) el.scrollTop = scrollTop;
}

export function forgetPage(id: number): void {
  pageTitles.delete(id);
  pullDownState.delete(id);
  scrollers.delete(id);
}

/** Distance in pixels from a scroller's end at which it counts as reached. */
const REACH_END_DISTANCE = 50;

export interface EndWatcher {
  (el: HTMLElement): void;
  /** The scroller was moved off its end by code: its next arrival there counts. */
  left(): void;
}

/** A scroll handler that calls `reached` once each time its scroller comes to its end. */
export function reachEndWatcher(reached: () => void): EndWatcher {
  let atEnd = false;
  const watch = (el: HTMLElement): void => {
    const now = el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_END_DISTANCE;
    if (now && !atEnd) reached();
    atEnd = now;
  };
  const left = (): void => {
    atEnd = false;
  };
  return Object.assign(watch, { left });
}
