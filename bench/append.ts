// A page appended to a long list: the product centre's goods column (the shared paged
// list) filled to 200 cards by scrolling, then each further page timed at 4× CPU from
// the moment its reply is in the page until the end of the frame that shows its cards:
// the script that turns the reply into rows, and that frame's rendering from its start
// (the wait for the next frame is idle time, and the phone's refresh would shift it).
// Right after each append the same cards are copied into the column by hand, with no
// script of the app, and their frame is timed alike: what the browser itself spends on
// drawing them on this machine. The app's own part of an append is what it adds to that,
// paired run by run.

import type { Browser } from '@playwright/test';
import { DATA_TABS, prepareTab } from './dataTabs.ts';
import { SLOW_PHONE } from './firstScreen.ts';

export const ROWS_BEFORE = 200;
const PAGE_SIZE = 10;
const APPENDS = 20;
const GOODS = ROWS_BEFORE + PAGE_SIZE * APPENDS + PAGE_SIZE;
const TAB = DATA_TABS.find((t) => t.route === 'pages/productCenter/index')!;
const LIST = `.zl-page-frame[data-route="${TAB.route}"] .zl-paged-list`;

// Runs before the app: notes when each goods page's reply has arrived. Kept as text, so
// that no helper of the TypeScript loader leaks into the page.
const REPLY_PROBE = `(() => {
  const probe = (window.__zlReply = { at: null });
  const send = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const res = await send(...args);
    if (String(args[0]).includes('/goods/getGoodsPage')) probe.at = performance.now();
    return res;
  };
})();`;

// Waits for the next frame and the end of its rendering on the main thread; resolves with
// when that frame began and ended, so that the wait for it is not counted.
const FRAME = `() => new Promise((done) => requestAnimationFrame(() => {
  const began = performance.now();
  setTimeout(() => done({ began, ended: performance.now() }), 0);
}))`;

// Scrolls the column to its end and resolves, once `want` cards are in, with the times
// from the reply to the rows in the document (script) and of the frame that drew them.
const APPEND = `([list, card, want]) => new Promise((done) => {
  const frame = ${FRAME};
  const column = document.querySelector(list);
  const count = () => column.querySelectorAll(card).length;
  const probe = window.__zlReply;
  probe.at = null;
  const watch = new MutationObserver(async () => {
    if (count() < want) return;
    watch.disconnect();
    const inDocument = performance.now();
    const { began, ended } = await frame();
    done({ wall: ended - probe.at, script: inDocument - probe.at, frame: ended - began });
  });
  watch.observe(column, { childList: true, subtree: true });
  // away from the end and back, as a finger does: the list asks again only on arriving there
  column.scrollTop = Math.max(0, column.scrollHeight - column.clientHeight - 400);
  column.dispatchEvent(new Event('scroll'));
  column.scrollTop = column.scrollHeight;
  column.dispatchEvent(new Event('scroll'));
})`;

// Copies the last `count` cards into the column in one step, before its footer, and
// resolves with the time of the frame that drew them; then takes them out again and lets
// that frame pass too, so that the next append starts from the app's rows.
const BY_HAND = `async ([list, card, count]) => {
  const frame = ${FRAME};
  const column = document.querySelector(list);
  const cards = [...column.querySelectorAll(card)].slice(-count).map((c) => c.closest('.pc__card'));
  const copies = cards.map((c) => c.cloneNode(true));
  const after = cards.at(-1).nextSibling;
  for (const copy of copies) column.insertBefore(copy, after);
  const { began, ended } = await frame();
  for (const copy of copies) copy.remove();
  await frame();
  return ended - began;
}`;

export interface AppendTimes {
  /** Reply to the end of the frame that drew the new cards, wall clock. */
  wall: number[];
  /** Reply to the new rows in the document: the app's script. */
  script: number[];
  /** The frame that drew them, from its start; the wait for it is not counted. */
  frame: number[];
  /** The frame that drew the same cards put in by hand, with no script. */
  byHand: number[];
}

/** Milliseconds of each timed append and of its copy by hand, in order. */
export async function appendTimes(browser: Browser, appUrl: string): Promise<AppendTimes> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });
  try {
    await prepareTab(context, appUrl, TAB, GOODS);
    await context.addInitScript(REPLY_PROBE);
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    await page.waitForSelector(TAB.selector);
    const card = TAB.selector.split(' ').pop()!;
    const append = (want: number) => page.evaluate(`(${APPEND})(${JSON.stringify([LIST, card, want])})`) as Promise<{ wall: number; script: number; frame: number }>;
    const byHand = () => page.evaluate(`(${BY_HAND})(${JSON.stringify([LIST, card, PAGE_SIZE])})`) as Promise<number>;
    // filled at full speed: only the appends after the 200th row count
    for (let rows = PAGE_SIZE * 2; rows <= ROWS_BEFORE; rows += PAGE_SIZE) await append(rows);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpu });
    const times: AppendTimes = { wall: [], script: [], frame: [], byHand: [] };
    for (let i = 1; i <= APPENDS; i++) {
      const { wall, script, frame } = await append(ROWS_BEFORE + i * PAGE_SIZE);
      times.wall.push(wall);
      times.script.push(script);
      times.frame.push(frame);
      times.byHand.push(await byHand());
    }
    return times;
  } finally {
    await context.close();
  }
}
