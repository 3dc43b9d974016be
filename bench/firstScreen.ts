// Page loads in headless Chromium as a slow phone sees them (4× CPU, Lighthouse's slow
// 4G in its DevTools form): when the probed element is painted, when the page is live,
// and what crossed the wire until then.

import type { Browser, BrowserContext, Page } from '@playwright/test';

/** Lighthouse's mobile conditions as DevTools applies them (per-request latency). */
export const SLOW_PHONE = { cpu: 4, latencyMs: 562.5, downKbps: 1474.56, upKbps: 675 };

export interface Target {
  url: string;
  /** The element whose paint counts: the phone field, or the blank page's heading. */
  selector: string;
  /** The performance mark that says the page is live; without one, live is when the element is in. */
  liveMark?: string;
  /** Sets up the browser context before the page opens (storage, routes). */
  prepare?: (context: BrowserContext) => Promise<void>;
}

export interface WireBytes {
  html: number;
  script: number;
  style: number;
  image: number;
  font: number;
  other: number;
}

export interface Load {
  painted: number;
  live: number;
  bytes: WireBytes;
}

// Runs before the document is parsed. The element's paint is the first contentful paint
// when the element was in by then (pre-rendered markup, or the first content of a blank
// page); otherwise the end of the first frame after it went in. Kept as text, so that no
// helper of the TypeScript loader leaks into the page.
const PROBE = `(() => {
  const cfg = window.__zlProbeConfig;
  const probe = (window.__zlProbe = { inserted: null, frame: null, fcp: null, live: null });
  const seen = () => {
    if (probe.inserted !== null || !document.querySelector(cfg.selector)) return;
    probe.inserted = performance.now();
    if (!cfg.liveMark) probe.live = probe.inserted;
    requestAnimationFrame(() => setTimeout(() => { probe.frame = performance.now(); }, 0));
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') probe.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  if (cfg.liveMark) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === cfg.liveMark && probe.live === null) probe.live = e.startTime;
    }).observe({ type: 'mark', buffered: true });
  }
})();`;

interface Probe {
  inserted: number | null;
  frame: number | null;
  fcp: number | null;
  live: number | null;
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latencyMs,
    downloadThroughput: (SLOW_PHONE.downKbps * 1024) / 8,
    uploadThroughput: (SLOW_PHONE.upKbps * 1024) / 8,
  });
}

async function measure(page: Page, target: Target): Promise<Load> {
  await page.goto(target.url);
  const handle = await page.waitForFunction(
    () => {
      const p = (window as unknown as { __zlProbe: Probe }).__zlProbe;
      return p.inserted !== null && p.frame !== null && p.fcp !== null && p.live !== null ? p : null;
    },
    null,
    { timeout: 60_000, polling: 50 },
  );
  const probe = (await handle.jsonValue()) as Required<{ [K in keyof Probe]: number }>;
  const painted = probe.inserted <= probe.fcp ? probe.fcp : probe.frame;
  const bytes = await page.evaluate((live) => {
    const out = { html: 0, script: 0, style: 0, image: 0, font: 0, other: 0 };
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    out.html = nav?.encodedBodySize ?? 0;
    for (const r of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (r.responseEnd > live) continue;
      const path = new URL(r.name).pathname;
      const kind = /\.m?js$/.test(path) ? 'script' : /\.css$/.test(path) ? 'style' : /\.(png|jpe?g|svg|webp|gif)$/.test(path) ? 'image' : /\.woff2?$/.test(path) ? 'font' : 'other';
      out[kind] += r.encodedBodySize;
    }
    return out;
  }, probe.live);
  return { painted, live: probe.live, bytes };
}

async function contextFor(browser: Browser, target: Target) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });
  await target.prepare?.(context);
  await context.addInitScript(`window.__zlProbeConfig = ${JSON.stringify({ selector: target.selector, liveMark: target.liveMark ?? null })};${PROBE}`);
  return context;
}

/** A first visit: empty HTTP cache, no code cache. */
export async function coldLoad(browser: Browser, target: Target): Promise<Load> {
  const context = await contextFor(browser, target);
  try {
    const page = await context.newPage();
    await slowDown(page);
    return await measure(page, target);
  } finally {
    await context.close();
  }
}

/** A visit after two others: hashed files from the HTTP cache, scripts from the code cache. */
export async function warmLoad(browser: Browser, target: Target): Promise<Load> {
  const context = await contextFor(browser, target);
  try {
    const page = await context.newPage();
    for (let i = 0; i < 2; i++) {
      await measure(page, target);
      // the code cache is written after the scripts have run
      await page.waitForTimeout(500);
    }
    await slowDown(page);
    return await measure(page, target);
  } finally {
    await context.close();
  }
}
