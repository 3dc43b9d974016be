// `npm run bench`: measures a production build in headless Chromium and prints.
//  - the gzip size of the JavaScript the sign-in page loads;
//  - the median time to the sign-in page's first render, against a blank Vite + Vue
//    page built and measured in the same run;
//  - the median time to the product centre's first goods cards from a cold start, signed
//    in, with 30 goods in the category, against the same blank page;
//  - the median time from a page push to the new page's onShow, over 50 pushes;
//  - every bench page of bench/pages/*.ts, each run in the browser and printing lines.
// Nothing here asserts: it prints figures and their targets.

import { createServer, type Server } from 'node:http';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { GOODS_IN_CATEGORY, PRODUCT_CENTRE_CARD, prepareProductCentre } from './productCentre';

const root = resolve(import.meta.dirname, '..');
const work = join(root, '.bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const PUSHES = 50;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x: number) => `${x.toFixed(2)} ms`;

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' };

function serve(dir: string): Promise<{ server: Server; url: string }> {
  return new Promise((done) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(dir, path));
      if (!file.startsWith(dir)) return void res.writeHead(403).end();
      if (path.endsWith('/') || !existsSync(file)) file = join(dir, path.endsWith('/') ? `${path}index.html` : 'index.html');
      if (!existsSync(file)) return void res.writeHead(404).end();
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
      res.end(readFileSync(file));
    });
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      done({ server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` });
    });
  });
}

async function buildApp(): Promise<string> {
  const outDir = join(work, 'app');
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  return outDir;
}

async function buildBlank(): Promise<string> {
  const dir = join(work, 'blank-src');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>');
  writeFileSync(join(dir, 'App.vue'), '<template><main class="blank"><h1>Hello</h1></main></template>');
  writeFileSync(join(dir, 'main.ts'), "import { createApp } from 'vue';\nimport App from './App.vue';\ncreateApp(App).mount('#app');\n");
  const outDir = join(work, 'blank');
  await build({ root: dir, configFile: false, logLevel: 'error', plugins: [vue()], base: './', build: { outDir, emptyOutDir: true } });
  return outDir;
}

async function buildBenchPages(): Promise<string[]> {
  const dir = join(root, 'bench', 'pages');
  const names = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.ts')).map((f) => f.slice(0, -3)) : [];
  if (names.length === 0) return [];
  const src = join(work, 'pages-src');
  mkdirSync(src, { recursive: true });
  for (const name of names) {
    writeFileSync(
      join(src, `${name}.html`),
      `<!doctype html><html><head><meta charset="utf-8"></head><body><script type="module">
import run from '/bench/pages/${name}.ts';
run().then((lines) => { window.__benchResult = { lines }; }, (err) => { window.__benchResult = { error: String(err && err.stack || err) }; });
</script></body></html>`,
    );
  }
  await build({
    root,
    logLevel: 'error',
    base: '/',
    build: { outDir: join(work, 'pages'), emptyOutDir: true, rollupOptions: { input: names.map((n) => join(src, `${n}.html`)) } },
  });
  return names;
}

/** Records when the first element matching a selector appears, from navigation start. */
const FIRST_RENDER = `(() => {
  const sel = window.__zlBenchSelector;
  const seen = () => { if (!window.__zlFirstRender && document.querySelector(sel)) window.__zlFirstRender = performance.now(); };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})();`;

async function firstRender(
  browser: Browser,
  url: string,
  selector: string,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<{ median: number; jsGzip: number }> {
  const times: number[] = [];
  let jsGzip = 0;
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await prepare?.(context);
    const page = await context.newPage();
    const bodies: Promise<number>[] = [];
    if (i === 0) {
      page.on('response', (res) => {
        if (res.url().endsWith('.js')) bodies.push(res.body().then((b) => gzipSync(b).length, () => 0));
      });
    }
    await page.addInitScript(`window.__zlBenchSelector = ${JSON.stringify(selector)};${FIRST_RENDER}`);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __zlFirstRender?: number }).__zlFirstRender);
    times.push(await page.evaluate(() => (window as unknown as { __zlFirstRender: number }).__zlFirstRender));
    if (i === 0) {
      await page.waitForLoadState('networkidle');
      jsGzip = (await Promise.all(bodies)).reduce((a, b) => a + b, 0);
    }
    await context.close();
  }
  return { median: median(times), jsGzip };
}

// Runs in the page; kept as text so that no helper of the TypeScript loader leaks into it.
const PUSH_LOOP = `async (count) => {
  const zl = window.__zelmora;
  const out = [];
  for (let i = 0; i < count; i++) {
    performance.clearMarks();
    const arrived = new Promise((done) => {
      const obs = new PerformanceObserver((list) => {
        const mark = list.getEntries().find((e) => e.name === 'zl:page-show');
        if (mark) { obs.disconnect(); done(mark.startTime); }
      });
      obs.observe({ entryTypes: ['mark'] });
    });
    const t0 = performance.now();
    const pushed = zl.push('/pages/myProfile/agreement');
    out.push((await arrived) - t0);
    await pushed;
    await zl.back(1);
  }
  return out;
}`;

async function pushTimes(page: Page): Promise<number[]> {
  return page.evaluate(`(${PUSH_LOOP})(${PUSHES})`) as Promise<number[]>;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const [appDir, blankDir, benchPages] = [await buildApp(), await buildBlank(), await buildBenchPages()];
  const app = await serve(appDir);
  const blank = await serve(blankDir);
  const pagesServer = benchPages.length ? await serve(join(work, 'pages')) : null;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const signIn = await firstRender(browser, `${app.url}/`, '.zl-page-frame[data-route="pages/login/index"] .zl-page *');
    const base = await firstRender(browser, `${blank.url}/`, '#app .blank');
    console.log(`sign-in page JavaScript (gzip): ${(signIn.jsGzip / 1024).toFixed(1)} KB   (target ≤ 120 KB)`);
    console.log(`first render, median of ${RUNS}: sign-in ${ms(signIn.median)}, blank Vue page ${ms(base.median)}, ratio ${(signIn.median / base.median).toFixed(2)}   (target ≤ 1.3)`);
    const centre = await firstRender(browser, `${app.url}/`, PRODUCT_CENTRE_CARD, (context) => prepareProductCentre(context, app.url));
    console.log(
      `product centre first goods cards (${GOODS_IN_CATEGORY} goods in the category, signed in, from a cold start), median of ${RUNS}: ${ms(centre.median)}, blank Vue page ${ms(base.median)}, ratio ${(centre.median / base.median).toFixed(2)}`,
    );

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${app.url}/`);
    await page.waitForSelector('.zl-page-frame[data-route="pages/login/index"]');
    // once, so that the page's chunk is loaded before the pushes are timed
    await page.evaluate(`window.__zelmora.push('/pages/myProfile/agreement').then(() => window.__zelmora.back())`);
    const pushes = await pushTimes(page);
    console.log(`page push to onShow, median of ${PUSHES}: ${ms(median(pushes))}   (target ≤ 16 ms)`);
    await context.close();

    for (const name of benchPages) {
      const ctx = await browser.newContext();
      const p = await ctx.newPage();
      await p.goto(`${pagesServer!.url}/.bench/pages-src/${name}.html`);
      const handle = await p.waitForFunction(() => (window as unknown as { __benchResult?: unknown }).__benchResult, null, { timeout: 120_000 });
      const result = (await handle.jsonValue()) as { lines?: string[]; error?: string };
      if (result.error) console.log(`${name}: failed: ${result.error}`);
      for (const line of result.lines ?? []) console.log(line);
      await ctx.close();
    }
  } finally {
    await browser.close();
    app.server.close();
    blank.server.close();
    pagesServer?.server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
