// Lighthouse with its mobile defaults (simulated slow 4G, 4× CPU) in one Chromium that
// chrome-launcher starts. Runs that need a signed-in app keep the stored tokens and lose
// only the HTTP cache; the others start from a clean profile as Lighthouse does.

import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from '@playwright/test';

export interface LighthouseRun {
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
  /** Accessibility audits that failed, by id. */
  failing: string[];
}

export interface Lighthouse {
  run(url: string, options?: { storage?: Record<string, string> }): Promise<LighthouseRun>;
  close(): Promise<void>;
}

export async function startLighthouse(chromePath: string): Promise<Lighthouse> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Chromium's sandbox refuses to start as root, and only then is it left out
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);

  async function prepare(url: string, storage: Record<string, string>): Promise<void> {
    const context = cdp.contexts()[0];
    const page = await context.newPage();
    try {
      // an empty page of the app's origin (the bench server answers it), then a cold cache
      await page.goto(new URL('/__bench-storage', url).href);
      await page.evaluate((items) => {
        localStorage.clear();
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      }, storage);
      const session = await context.newCDPSession(page);
      await session.send('Network.clearBrowserCache');
    } finally {
      await page.close();
    }
  }

  return {
    async run(url, options = {}) {
      if (options.storage) await prepare(url, options.storage);
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        disableStorageReset: Boolean(options.storage),
      });
      if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
      const { lhr } = result;
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
      const a11y = lhr.categories.accessibility;
      return {
        performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
        accessibility: Math.round((a11y.score ?? 0) * 100),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        failing: a11y.auditRefs.filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0).map((ref) => ref.id),
      };
    },
    async close() {
      await cdp.close().catch(() => {});
      chrome.kill();
    },
  };
}
