// `npm run bench`: measures a production build beside a blank Vite + Vue page built and
// served the same way (compressed, long-cached hashed files), and prints median and range
// of each figure with its target. Nothing here asserts. Run it inside a private network
// namespace: it takes the development backend's fixed ports.
//  - sign-in page: time until the phone field is painted and until the page is live
//    (its onShow), cold and warm, interleaved with the blank page's runs (slow phone:
//    4× CPU, slow 4G);
//  - what the first page puts on the wire until it is live (script, styles, HTML, images);
//  - the first data of the product centre (30 goods in the category), the order centre and
//    the home tab's news from a cold start, signed in, against the blank page's paint;
//  - Lighthouse mobile on the sign-in page, the four tabs signed in and the blank page;
//  - each page's own script chunk, compressed;
//  - page push to onShow; a page appended to a list of 200 rows at 4× CPU;
//  - every bench page of bench/pages/*.ts.

import { createServer, type Server } from 'node:http';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { compressAssets } from '../scripts/build/compress.ts';
import { sendFile } from '../scripts/staticFiles.ts';
import { startSandbox } from '../sandbox/server.ts';
import { defaultOptions } from '../sandbox/app.ts';
import { pages, tabBar } from '../src/pages.ts';
import { apiSignIn, loginStorageValue } from '../e2e/fixtures.ts';
import { coldLoad, warmLoad, type Load, type Target } from './firstScreen.ts';
import { DATA_TABS, GOODS_IN_CATEGORY, prepareTab } from './dataTabs.ts';
import { startLighthouse, type LighthouseRun } from './lighthouse.ts';
import { ROWS_BEFORE, appendTimes } from './append.ts';
import { fmt, kb, mark, median, series, spreadWarning } from './stats.ts';

/**
 * The repository root, one level above bench/. The Vite builds that take it as their root also
 * take their config and source paths from it, and the work folder sits inside it.
 */
const root = resolve(import.meta.dirname, '..');
const work = join(root, '.bench');
/**
 * Rounds of page loads. One round is 11 loads: for the app and for the blank page one cold load
 * and one warm figure of three loads, then one cold load per data tab (2 × 4 + 3). Nine rounds
 * make 99 loads, so the time taken grows quickly with this number.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const PUSHES = 50;
/**
 * The app is served on this fixed port; the other servers here pass no port and let the system
 * pick a free one.
 */
const APP_PORT = 5173;
// `npm run bench -- append push`: only the named parts; none named: all of them
const PARTS = ['load', 'chunks', 'lighthouse', 'push', 'append', 'pages'] as const;
const asked = process.argv.slice(2);
/**
 * Checked while the module loads, before main() deletes or builds anything: a mistyped part name
 * ends the run at once instead of after several builds.
 */
const unknown = asked.filter((a) => !(PARTS as readonly string[]).includes(a));
if (unknown.length) throw new Error(`unknown bench part ${unknown.join(', ')}: choose from ${PARTS.join(', ')}`);
/**
 * With no arguments each part runs. With `append` alone, runs('append') is true and runs('load')
 * is false. This picks what is measured and printed; main() still makes the builds and starts the
 * servers.
 */
const runs = (part: (typeof PARTS)[number]) => asked.length === 0 || asked.includes(part);

/**
 * The Kb figures count 1024 bytes each, so 60 means 61,440 bytes. The ratios are medians divided
 * by the blank page's median, which takes most of the machine's own speed out of the figure; tbtMs
 * and appendMs are absolute milliseconds.
 */
const TARGETS = {
  scriptKb: 60,
  styleKb: 7,
  htmlKb: 12,
  pageChunkKb: 30,
  paintedRatio: 1.0,
  liveRatio: 1.6,
  lcpRatio: 1.2,
  tbtMs: 50,
  dataRatio: 2.5,
  appendMs: 16.7,
};

/** Serves a build folder as `npm start` does; unknown paths get the folder's index.html. */
function serve(dir: string, port = 0): Promise<{ server: Server; url: string }> {
  // Resolves from the listen callback, because with port 0 the real port is known only once the
  // server is bound.
  return new Promise((done) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      // Lighthouse runs with stored tokens open this path first to fill localStorage on the right
      // origin. It has to be answered before the index.html fallback below, or the app itself
      // would start while its storage is being set.
      if (path === '/__bench-storage') return void res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>-</title>');
      let file = normalize(join(dir, path));
      if (!file.startsWith(dir)) return void res.writeHead(403).end();
      // A folder counts as unknown too: for "/" the joined path is the build folder itself, so
      // index.html is sent.
      if (!existsSync(file) || !statSync(file).isFile()) file = join(dir, 'index.html');
      // A build can lack an index.html at its top: the tab entry's HTML keeps its path
      // bench/tab/index.html inside the output, so an unknown path there ends in 404.
      if (!existsSync(file)) return void res.writeHead(404).end();
      // The last argument is true just for files under assets, where Vite puts hashed names;
      // index.html keeps its name from one build to the next and must not be treated alike.
      sendFile(req, res, file, file.startsWith(join(dir, 'assets')));
    });
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      done({ server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` });
    });
  });
}

async function buildApp(): Promise<string> {
  const outDir = join(work, 'app');
  // The manifest is needed later: printPageChunks reads it to find which built file belongs to
  // which page.
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true, manifest: true } });
  return outDir;
}

/** The app opened straight on a tab, signed in (bench/tab), in a folder of its own. */
async function buildTabEntry(): Promise<string> {
  const outDir = join(work, 'tab');
  // Naming the input replaces the default index.html entry. The output keeps the path below root,
  // which is why lighthouseRuns asks for /bench/tab/index.html on this server.
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true, copyPublicDir: true, rollupOptions: { input: join(root, 'bench/tab/index.html') } } });
  return outDir;
}

/**
 * Writes the sources of the blank page and builds them. They lie under the repository root so that
 * the import of 'vue' resolves upwards to the same node_modules as the app's. The class and
 * heading in App.vue are what main() probes with '#app .blank h1'; change them together.
 */
async function buildBlank(): Promise<string> {
  const dir = join(work, 'blank-src');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Blank</title></head><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>');
  writeFileSync(join(dir, 'App.vue'), '<template><main class="blank"><h1>Hello</h1></main></template>');
  writeFileSync(join(dir, 'main.ts'), "import { createApp } from 'vue';\nimport App from './App.vue';\ncreateApp(App).mount('#app');\n");
  const outDir = join(work, 'blank');
  // configFile: false keeps Vite from loading a config file for this build, so the plugins are
  // named here. compressAssets is among them because the blank page must travel compressed for the
  // comparison to hold.
  await build({ root: dir, configFile: false, logLevel: 'error', plugins: [vue(), compressAssets()], base: './', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/**
 * Makes one HTML page for each script in bench/pages and returns the names without ".ts". With no
 * scripts it returns an empty list before building, and main() then starts no server for them and
 * skips that part.
 */
async function buildBenchPages(): Promise<string[]> {
  const dir = join(root, 'bench', 'pages');
  const names = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.ts')).map((f) => f.slice(0, -3)) : [];
  if (names.length === 0) return [];
  const src = join(work, 'pages-src');
  mkdirSync(src, { recursive: true });
  for (const name of names) {
    // The page stores an object in window.__benchResult whether run() resolves or rejects, so
    // benchPages, which waits for that value, learns of a failure at once rather than by its
    // timeout. The import path is absolute and resolves against the root given to the build below.
    writeFileSync(
      join(src, `${name}.html`),
      `<!doctype html><html><head><meta charset="utf-8"></head><body><script type="module">
import run from '/bench/pages/${name}.ts';
run().then((lines) => { window.__benchResult = { lines }; }, (err) => { window.__benchResult = { error: String(err && err.stack || err) }; });
</script></body></html>`,
    );
  }
  // With the repository as root, each page lands at .bench/pages-src/<name>.html inside the output
  // folder, the path that benchPages opens.
  await build({
    root,
    logLevel: 'error',
    base: '/',
    build: { outDir: join(work, 'pages'), emptyOutDir: true, rollupOptions: { input: names.map((n) => join(src, `${n}.html`)) } },
  });
  return names;
}

/**
 * Takes the size of the .br file when the build left one beside the asset, and compresses the file
 * here otherwise, so a chunk without a compressed twin still gets a figure.
 */
const compressed = (file: string) => (existsSync(`${file}.br`) ? statSync(`${file}.br`).size : brotliCompressSync(readFileSync(file)).length);

/** The inline styles of the built index.html, compressed on their own. */
function inlineStyleBytes(appDir: string): number {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  // Matches bare <style> tags; one with attributes is not counted. The blocks are joined before
  // compression, so repeats between them are squeezed out once.
  const css = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  // An empty input must give 0 here, since even an empty brotli stream takes up space.
  return css ? brotliCompressSync(Buffer.from(css)).length : 0;
}

function printPageChunks(appDir: string): void {
  const manifest = JSON.parse(readFileSync(join(appDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>;
  // a tab's page shares its file with what only it needs: found by the file's name
  const byName = (route: string) => {
    // The name comes from the last part of the route, or from its folder when that part is
    // "index": pages/productCenter/index gives productCenter, pages/myProfile/agreement gives
    // agreement. The pattern then wants a dash, eight hash characters and .js after it.
    const parts = route.split('/');
    const name = parts.at(-1) === 'index' ? parts.at(-2) : parts.at(-1);
    return Object.values(manifest).find((c) => new RegExp(`^assets/${name}-[\\w-]{8}\\.js$`).test(c.file));
  };
  // The manifest is keyed by source path, so most routes are looked up as src/<route>.vue; the
  // search by name is tried for tab pages alone. A route with neither has no chunk of its own and
  // is left out of the list, which runs from largest to smallest.
  const rows = [...pages.keys()]
    .map((route) => ({ route, chunk: manifest[`src/${route}.vue`] ?? (tabBar.list.some((t) => t.pagePath === route) ? byName(route) : undefined) }))
    .filter((r) => r.chunk)
    .map((r) => ({ route: r.route, bytes: compressed(join(appDir, r.chunk.file)) }))
    .sort((a, b) => b.bytes - a.bytes);
  console.log(`\nEach page's own script chunk, brotli (target ≤ ${TARGETS.pageChunkKb} KB; the entry page travels in the first bundle):`);
  for (const r of rows) console.log(`  ${mark(r.bytes <= TARGETS.pageChunkKb * 1024)} ${kb(r.bytes).padStart(8)}  ${r.route}`);
}

/** Prints the paint and live figures; returns what the first cold load put on the wire. */
async function firstScreen(browser: Browser, app: Target, blank: Target, tabs: Target[]): Promise<Load['bytes']> {
  // Inside this function `runs` holds the collected loads and hides the module's runs(part). The
  // tabs' lists are kept by position, in the order of the `tabs` argument.
  const runs = { appCold: [] as Load[], blankCold: [] as Load[], appWarm: [] as Load[], blankWarm: [] as Load[], tabs: tabs.map(() => [] as Load[]) };
  for (let i = 0; i < RUNS; i++) {
    // interleaved, and the order flips each round, so that a slower moment hits both
    const order = i % 2 ? (['blank', 'app'] as const) : (['app', 'blank'] as const);
    for (const who of order) {
      const target = who === 'app' ? app : blank;
      // Each load opens a browser context of its own, so the cold one starts with an empty cache
      // whatever ran before it, and the warm one fills its cache itself.
      (who === 'app' ? runs.appCold : runs.blankCold).push(await coldLoad(browser, target));
      (who === 'app' ? runs.appWarm : runs.blankWarm).push(await warmLoad(browser, target));
    }
    for (const [t, tab] of tabs.entries()) runs.tabs[t].push(await coldLoad(browser, tab));
  }
  const line = (label: string, a: Load[], b: Load[], pick: (l: Load) => number, target: number) => {
    // A ratio of two medians, not a median of paired ratios. It is compared before rounding: 1.004
    // prints as 1.00 and still misses a target of 1.0.
    const ratio = median(a.map(pick)) / median(b.map(pick));
    console.log(`  ${label.padEnd(13)} sign-in ${fmt(series(a.map(pick)))}   blank ${fmt(series(b.map(pick)))}   ratio ${ratio.toFixed(2)} ${mark(ratio <= target)} (target ≤ ${target})`);
  };
  console.log(`\nSign-in page against the blank page, ${RUNS} interleaved runs each, slow phone (4× CPU, slow 4G):`);
  line('painted cold', runs.appCold, runs.blankCold, (l) => l.painted, TARGETS.paintedRatio);
  line('painted warm', runs.appWarm, runs.blankWarm, (l) => l.painted, TARGETS.paintedRatio);
  line('live cold', runs.appCold, runs.blankCold, (l) => l.live, TARGETS.liveRatio);
  line('live warm', runs.appWarm, runs.blankWarm, (l) => l.live, TARGETS.liveRatio);
  const blankPaint = runs.blankCold.map((l) => l.painted);
  console.log(`\nFirst data of the tabs from a cold start, signed in (${GOODS_IN_CATEGORY} goods in the category), against the blank page's cold paint:`);
  // Labels come from DATA_TABS and times from runs.tabs by the same index, so the targets passed
  // in must keep the order of DATA_TABS.
  for (const [t, { label }] of DATA_TABS.entries()) {
    const painted = series(runs.tabs[t].map((l) => l.painted));
    const ratio = painted.median / median(blankPaint);
    console.log(`  ${label.padEnd(36)} ${fmt(painted)}   ratio ${ratio.toFixed(2)} ${mark(ratio <= TARGETS.dataRatio)} (target ≤ ${TARGETS.dataRatio})`);
  }
  // The blank page's cold paint is the divisor of the cold paint ratio and of each tab's ratio, so
  // a wide spread in it makes those ratios unsteady.
  const warning = spreadWarning("the blank page's cold paint", blankPaint);
  if (warning) console.log(`  ${warning}`);

  // Bytes are taken from the first round alone, not as a median, so there must be at least one
  // round.
  return runs.appCold[0].bytes;
}

function printWire(b: Load['bytes'], appDir: string): void {
  const inline = inlineStyleBytes(appDir);
  console.log('\nFirst page on the wire until live (cold, compressed bodies):');
  console.log(`  script ${kb(b.script)} ${mark(b.script <= TARGETS.scriptKb * 1024)} (target ≤ ${TARGETS.scriptKb} KB)`);
  // Inlined styles count here and again in the HTML line below, so the printed lines must not be
  // added up. With 3 KB inlined and 2 KB as files, styles show 5 KB while the HTML figure also
  // contains the 3 KB.
  const styles = b.style + inline;
  console.log(`  styles ${kb(styles)} ${mark(styles <= TARGETS.styleKb * 1024)} (target ≤ ${TARGETS.styleKb} KB: ${kb(inline)} inlined in the HTML, ${kb(b.style)} as files)`);
  console.log(`  HTML with the inlined styles ${kb(b.html)} ${mark(b.html <= TARGETS.htmlKb * 1024)} (target ≤ ${TARGETS.htmlKb} KB)`);
  console.log(`  images ${kb(b.image)}, fonts ${kb(b.font)}, other ${kb(b.other)}`);
}

function summarise(label: string, runs: LighthouseRun[], blankLcp: number, strict: boolean): void {
  const perf = series(runs.map((r) => r.performance));
  const a11y = series(runs.map((r) => r.accessibility));
  const lcp = series(runs.map((r) => r.lcp));
  const tbt = series(runs.map((r) => r.tbt));
  const fcp = series(runs.map((r) => r.fcp));
  const lcpRatio = lcp.median / blankLcp;
  // Five runs of 98, 99, 100, 100, 100 pass, with a median of 100 and a minimum of 98; a single 97
  // fails. Accessibility is judged by its lowest run.
  const perfOk = perf.median === 100 && perf.min >= 98;
  console.log(`  ${label}`);
  console.log(
    `    performance ${fmt(perf, '')}${strict ? ` ${mark(perfOk)} (target 100, every run ≥ 98)` : ''}   accessibility ${fmt(a11y, '')} ${mark(a11y.min === 100)} (target 100)`,
  );
  console.log(
    `    FCP ${fmt(fcp)}   LCP ${fmt(lcp)}, ${lcpRatio.toFixed(2)}× the blank page's ${mark(lcpRatio <= TARGETS.lcpRatio)} (target ≤ ${TARGETS.lcpRatio}×)   TBT ${fmt(tbt)}${strict ? ` ${mark(tbt.median <= TARGETS.tbtMs)} (target ≤ ${TARGETS.tbtMs} ms)` : ''}`,
  );
  // An audit that failed in just one run is listed too, and once however many runs it failed in.
  const failing = [...new Set(runs.flatMap((r) => r.failing))];
  if (failing.length) console.log(`    failing accessibility audits: ${failing.join(', ')}`);
}

async function lighthouseRuns(chromePath: string, appUrl: string, tabUrl: string, blankUrl: string): Promise<void> {
  const lh = await startLighthouse(chromePath);
  try {
    // JSON.parse takes off one layer of encoding: what remains is the string that is written to
    // localStorage under the key `login`. One sign-in serves all the rounds.
    const signedIn = { login: JSON.parse(loginStorageValue(await apiSignIn())) as string };
    const targets = [
      { label: 'sign-in page', url: `${appUrl}/`, storage: undefined as Record<string, string> | undefined },
      ...tabBar.list.map((item) => ({ label: `${item.text} (${item.pagePath}), signed in`, url: `${tabUrl}/bench/tab/index.html?tab=/${item.pagePath}`, storage: signedIn })),
    ];
    // Results are kept by label, so labels must differ from each other and from 'blank'; the page
    // path inside the tab labels sees to that even if two tabs had the same text.
    const results = new Map<string, LighthouseRun[]>([['blank', []], ...targets.map((t) => [t.label, []] as [string, LighthouseRun[]])]);
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      // the blank page's run sits between the others, so that each round compares alike
      results.get('blank')!.push(await lh.run(`${blankUrl}/`));
      for (const t of targets) results.get(t.label)!.push(await lh.run(t.url, { storage: t.storage }));
    }
    const blank = results.get('blank')!;
    const blankLcp = median(blank.map((r) => r.lcp));
    console.log(`\nLighthouse mobile (simulated slow 4G, 4× CPU), ${LIGHTHOUSE_RUNS} runs each, median (range):`);
    console.log(`  blank Vue page: performance ${fmt(series(blank.map((r) => r.performance)), '')}   FCP ${fmt(series(blank.map((r) => r.fcp)))}   LCP ${fmt(series(blank.map((r) => r.lcp)))}`);
    const warning = spreadWarning("the blank page's LCP", blank.map((r) => r.lcp));
    if (warning) console.log(`  ${warning}`);
    // A target without storage is the sign-in page, and it alone is held to the performance and
    // blocking-time targets. The signed-in tabs get their accessibility and LCP judged.
    for (const t of targets) summarise(t.label, results.get(t.label)!, blankLcp, t.storage === undefined);
  } finally {
    await lh.close();
  }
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

async function pushTimes(browser: Browser, appUrl: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page: Page = await context.newPage();
  await page.goto(`${appUrl}/`);
  // The context is new and holds no sign-in, so the app starts on its login page; once that frame
  // is in, the pushes can begin.
  await page.waitForSelector('#app .zl-page-frame[data-route="pages/login/index"]');
  // once, so that the page's chunk is loaded before the pushes are timed
  await page.evaluate(`window.__zelmora.push('/pages/myProfile/agreement').then(() => window.__zelmora.back())`);
  // Each figure runs from just before the push to the page's zl:page-show mark. The loop also
  // waits for the push to settle and goes back before the next one, so the page stack does not
  // grow over the 50 pushes.
  const pushes = (await page.evaluate(`(${PUSH_LOOP})(${PUSHES})`)) as number[];
  console.log(`\nPage push to onShow, ${PUSHES} pushes, no throttling: ${fmt(series(pushes), 'ms', 2)}   (target ≤ 16 ms)`);
  await context.close();
}

async function benchPages(browser: Browser, names: string[], url: string): Promise<void> {
  for (const name of names) {
    const ctx = await browser.newContext();
    const p = await ctx.newPage();
    await p.goto(`${url}/.bench/pages-src/${name}.html`);
    // The value is undefined until the page's run() settles, and a page gets two minutes for that.
    const handle = await p.waitForFunction(() => (window as unknown as { __benchResult?: unknown }).__benchResult, null, { timeout: 120_000 });
    const result = (await handle.jsonValue()) as { lines?: string[]; error?: string };
    // A failed page is reported and the loop goes on with the next one.
    if (result.error) console.log(`${name}: failed: ${result.error}`);
    for (const line of result.lines ?? []) console.log(line);
    await ctx.close();
  }
}

async function appendFigures(browser: Browser, appUrl: string): Promise<void> {
  const t = await appendTimes(browser, appUrl);
  // Script and frame are added per append before the median is taken, leaving out the idle wait
  // that the wall clock includes.
  const busy = series(t.script.map((script, i) => script + t.frame[i]));
  // Each append is set against its own copy by hand. With script 6, frame 14 and by hand 9, the
  // work is 20 ms and misses 16.7, while the app's own part is 11 ms and meets it. A slow frame by
  // hand can make a single value negative.
  const own = series(t.script.map((script, i) => script + t.frame[i] - t.byHand[i]));
  console.log(`\nA page of 10 appended to the product centre's list at ${ROWS_BEFORE}+ rows, 4× CPU, ${t.wall.length} appends:`);
  console.log(`  reply to drawn frame, wall clock                ${fmt(series(t.wall), 'ms', 1)}`);
  console.log(`  reply to rows in the document (script)          ${fmt(series(t.script), 'ms', 1)}`);
  console.log(`  the frame that drew them, from its start        ${fmt(series(t.frame), 'ms', 1)}`);
  console.log(`  its work: script + frame                        ${fmt(busy, 'ms', 1)} ${mark(busy.median <= TARGETS.appendMs)} (target ≤ ${TARGETS.appendMs} ms, one frame)`);
  console.log(`  the same cards put in by hand: their frame      ${fmt(series(t.byHand), 'ms', 1)}   (the browser's own part on this machine)`);
  console.log(`  the app's own part: script + frame − by hand    ${fmt(own, 'ms', 1)} ${mark(own.median <= TARGETS.appendMs)} (target ≤ ${TARGETS.appendMs} ms, one frame)`);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  // The work folder is emptied first, so that nothing from an earlier run is served or measured;
  // force lets a first run pass without the folder.
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const appDir = await buildApp();
  const tabDir = await buildTabEntry();
  const blankDir = await buildBlank();
  const benchPageNames = await buildBenchPages();

  // the app's own origin is the one the development backend lets in
  const app = await serve(appDir, APP_PORT);
  const tab = await serve(tabDir);
  const blank = await serve(blankDir);
  const pagesServer = benchPageNames.length ? await serve(join(work, 'pages')) : null;
  // Started after the servers because it needs their addresses: the tab server's port is not known
  // before it listens.
  const sandbox = startSandbox({ ...defaultOptions(process.env), appOrigins: [app.url, tab.url] });
  // This browser serves the parts that take one; Lighthouse starts a Chromium of its own from the
  // same executable.
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    console.log(`Zelmora benchmark: ${RUNS} runs per page-load figure, ${LIGHTHOUSE_RUNS} Lighthouse runs per page`);
    if (runs('load')) {
      const bytes = await firstScreen(
        browser,
        { url: `${app.url}/`, selector: 'input[name="account"]', liveMark: 'zl:page-show' },
        { url: `${blank.url}/`, selector: '#app .blank h1' },
        DATA_TABS.map((tab) => ({ url: `${app.url}/`, selector: tab.selector, prepare: (context) => prepareTab(context, app.url, tab) })),
      );
      printWire(bytes, appDir);
    }
    if (runs('chunks')) printPageChunks(appDir);
    if (runs('lighthouse')) await lighthouseRuns(executablePath, app.url, tab.url, blank.url);
    if (runs('push')) await pushTimes(browser, app.url);
    if (runs('append')) await appendFigures(browser, app.url);
    if (pagesServer && runs('pages')) await benchPages(browser, benchPageNames, pagesServer.url);
  } finally {
    // The browser closes first because it holds connections to the servers, and server.close()
    // stops new connections but lets open ones finish. The pages server may be null.
    await browser.close();
    await sandbox.close();
    for (const s of [app, tab, blank, pagesServer]) s?.server.close();
  }
}

// The explicit exit matters when a failure comes before the try block in main(): servers already
// listening would otherwise keep the process alive.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
