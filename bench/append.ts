// A page appended to a long list: the product centre's goods column (the shared paged
// list) filled to 200 cards by scrolling, then each further page timed at 4× CPU from
// the moment its reply is in the page until the end of the frame that shows its cards.
// Right after each append the same cards are copied into the column by hand, with no
// script of the app, and timed to the end of the frame that shows them: what the browser
// itself spends on drawing them on this machine. The app's own part of an append is the
// difference of the two, paired run by run.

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

// Scrolls the column to its end and resolves, once `want` cards are in, with the time
// from the reply to the end of the frame that drew them.
const APPEND = `([list, card, want]) => new Promise((done) => {
  const column = document.querySelector(list);
  const count = () => column.querySelectorAll(card).length;
  const probe = window.__zlReply;
  probe.at = null;
  const watch = new MutationObserver(() => {
    if (count() < want) return;
    watch.disconnect();
    requestAnimationFrame(() => setTimeout(() => done(performance.now() - probe.at), 0));
  });
  watch.observe(column, { childList: true, subtree: true });
  // away from the end and back, as a finger does: the list asks again only on arriving there
  column.scrollTop = Math.max(0, column.scrollHeight - column.clientHeight - 400);
  column.dispatchEvent(new Event('scroll'));
  column.scrollTop = column.scrollHeight;
  column.dispatchEvent(new Event('scroll'));
})`;

// Copies the last `count` cards into the column in one step, before its footer, and
// resolves with the time to the end of the frame that drew them; then takes them out
// again and lets that frame pass too, so that the next append starts from the app's rows.
const BY_HAND = `([list, card, count]) => new Promise((done) => {
  const column = document.querySelector(list);
  const cards = [...column.querySelectorAll(card)].slice(-count);
  const copies = cards.map((c) => c.closest('.pc__card').cloneNode(true));
  const after = cards.at(-1).closest('.pc__card').nextSibling;
  const t0 = performance.now();
  for (const copy of copies) column.insertBefore(copy, after);
  requestAnimationFrame(() => setTimeout(() => {
    const spent = performance.now() - t0;
    for (const copy of copies) copy.remove();
    requestAnimationFrame(() => setTimeout(() => done(spent), 0));
  }, 0));
})`;

export interface AppendTimes {
  /** Reply to drawn frame, per append. */
  whole: number[];
  /** The same cards put in by hand, no script, to drawn frame, per append. */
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
    const append = (want: number) => page.evaluate(`(${APPEND})(${JSON.stringify([LIST, card, want])})`) as Promise<number>;
    const byHand = () => page.evaluate(`(${BY_HAND})(${JSON.stringify([LIST, card, PAGE_SIZE])})`) as Promise<number>;
    // filled at full speed: only the appends after the 200th row count
    for (let rows = PAGE_SIZE * 2; rows <= ROWS_BEFORE; rows += PAGE_SIZE) await append(rows);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpu });
    const times: AppendTimes = { whole: [], byHand: [] };
    for (let i = 1; i <= APPENDS; i++) {
      times.whole.push(await append(ROWS_BEFORE + i * PAGE_SIZE));
      times.byHand.push(await byHand());
    }
    return times;
  } finally {
    await context.close();
  }
}
