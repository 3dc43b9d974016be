// The first paint of index.html needs no script: the entry page, rendered at build time
// from its own component with Vue's server renderer, stands in the body, and the rules
// of the entry bundle's styles that it draws with are inlined in the head (no stylesheet
// request before the first paint). The rest of those styles is fetched beside the script
// and applied before the live app mounts, and the script runs after the first frame, so
// that neither holds up the paint. The live app takes over from this markup on start
// (src/firstPaint.ts).

import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { DEFERRED_STYLES_ATTR, FIRST_PAINT_ID, TAP_RECORDER } from '../../src/firstPaint.ts';
import { splitCss } from './criticalCss.ts';

export interface FirstScreenOptions {
  /** The module that renders the entry page: exports `renderEntryPage(): Promise<string>`. */
  render: string;
}

const LAUNCH_COVER = /<!-- launch -->[\s\S]*?<!-- \/launch -->\s*/g;
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

// Starts the entry once the first paint is recorded (or after 200 ms, for a tab that paints
// nothing): evaluating the app's script would otherwise hold up the pre-rendered page's
// paint. The script's files and the rest of the styles are asked for at that moment too,
// not from the head: a request that the first paint does not need then does not count
// against it, nor compete with it.
const MODULE_PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;
const startAfterPaint = (src: string, modules: string[], styles: string) =>
  `<script type="module">let s=0;const l=(r,h,a)=>{const e=document.createElement('link');e.rel=r;e.href=h;for(const[k,v]of a)e.setAttribute(k,v);document.head.append(e)};` +
  `const g=()=>s||(s=1,l('preload',${JSON.stringify(styles)},[['as','style'],[${JSON.stringify(DEFERRED_STYLES_ATTR)},'']]),` +
  `${JSON.stringify(modules)}.forEach(h=>l('modulepreload',h,[['crossorigin','']])),import(${JSON.stringify(src)}));` +
  `try{new PerformanceObserver(e=>e.getEntries().some(p=>p.name==='first-contentful-paint')&&g()).observe({type:'paint',buffered:true})}catch{requestAnimationFrame(()=>setTimeout(g))}setTimeout(g,200)</script>`;

/** The CSS files that the HTML entry's chunk and its static imports carry, in link order. */
function entryCss(bundle: OutputBundle, entry: OutputChunk): string[] {
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') visit(imported);
    }
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!files.includes(css)) files.push(css);
  };
  visit(entry);
  return files;
}

async function renderMarkup(config: ResolvedConfig, render: string): Promise<string> {
  // inside the project, so that the render's imports find the packages
  const outDir = join(config.root, 'node_modules', `.zl-prerender-${process.pid}`);
  // a first start: nothing stored (the store reads storage when it is made)
  const hadStorage = 'localStorage' in globalThis;
  const items = new Map<string, string>();
  if (!hadStorage) {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        getItem: (k: string) => items.get(k) ?? null,
        setItem: (k: string, v: string) => void items.set(k, String(v)),
        removeItem: (k: string) => void items.delete(k),
        clear: () => items.clear(),
        key: (i: number) => [...items.keys()][i] ?? null,
        get length() {
          return items.size;
        },
      },
    });
  }
  const log = console.log;
  try {
    await build({
      configFile: config.configFile,
      root: config.root,
      mode: config.mode,
      logLevel: 'warn',
      // the kit is bundled: its modules import their styles, which Node cannot load
      ssr: { noExternal: ['vant'] },
      build: { ssr: resolve(config.root, render), outDir, emptyOutDir: true, copyPublicDir: false, minify: false },
    });
    const module = (await import(pathToFileURL(join(outDir, 'prerender.js')).href)) as { renderEntryPage(): Promise<string> };
    // the configuration's console line belongs to the app's start, not to the build
    console.log = () => {};
    return await module.renderEntryPage();
  } finally {
    console.log = log;
    if (!hadStorage) delete (globalThis as { localStorage?: unknown }).localStorage;
    rmSync(outDir, { recursive: true, force: true });
  }
}

const escapeStyle = (css: string) => css.replace(/<\/style/gi, '<\\/style');

const withMarkup = (html: string, markup: string) =>
  html
    .replace(LAUNCH_COVER, '')
    .replace(/(<div id="app"><\/div>)/, `$1\n<div id="${FIRST_PAINT_ID}">${markup}</div><script>${TAP_RECORDER}</script>`);

interface FirstPaint {
  markup: string;
  /** The rules the markup draws with, inlined. */
  critical: string;
  /** The file with the rest of the entry's styles. */
  restFile: string;
}

export function firstScreen(options: FirstScreenOptions): Plugin {
  let config: ResolvedConfig;
  // the entry's styles, for a page other than the app's own, which inlines them whole
  let css = '';
  let first: FirstPaint | null = null;
  const appPage = () => resolve(config.root, 'index.html');
  return {
    name: 'zl:first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle: {
      order: 'pre',
      async handler(_options, bundle) {
        css = '';
        first = null;
        if (config.build.ssr) return;
        // a build of one page: with several, a lazy chunk of one page could need a file
        // that only another page's HTML carries
        const entries = Object.values(bundle).filter(
          (c): c is OutputChunk => c.type === 'chunk' && c.isEntry && Boolean(c.facadeModuleId?.endsWith('.html')),
        );
        if (entries.length !== 1) return;
        const files = entryCss(bundle, entries[0]);
        if (files.length === 0) return;
        css = files
          .map((file) => {
            const asset = bundle[file];
            return asset?.type === 'asset' ? String(asset.source) : '';
          })
          .join('\n');
        // no stylesheet link in the HTML, and no lazy chunk asks for these files again
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') for (const file of files) chunk.viteMetadata?.importedCss.delete(file);
        }
        for (const file of files) delete bundle[file];
        if (resolve(entries[0].facadeModuleId!) !== appPage()) return;

        const markup = (await renderMarkup(config, options.render))
          // the stand-in is no page of the shell: the browser tests wait for the live frame
          .replace(/ data-route="[^"]*"/, '')
          // the server renderer's anchors serve hydration, which the start does not do
          .replace(/<!--[\s\S]*?-->/g, '');
        const { critical, rest } = splitCss(css, withMarkup(readFileSync(appPage(), 'utf8'), markup));
        first = { markup, critical, restFile: this.getFileName(this.emitFile({ type: 'asset', name: 'index.css', source: rest })) };
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (config.command !== 'build' || config.build.ssr || !css) return html;
        if (resolve(config.root, ctx.filename) !== appPage() || !first) {
          return html.replace('</head>', `<style>${escapeStyle(css)}</style>\n</head>`);
        }
        const script = ENTRY_SCRIPT.exec(html);
        if (!script) throw new Error('first screen: the entry script tag was not found in index.html');
        // the entry first, then the chunks it imports, as the head listed them
        const modules = [script[1], ...[...html.matchAll(MODULE_PRELOAD)].map((m) => m[1])];
        return withMarkup(html, first.markup)
          .replace(MODULE_PRELOAD, '')
          .replace(script[0], '')
          .replace('</head>', `<style>${escapeStyle(first.critical)}</style>\n</head>`)
          .replace('</body>', `${startAfterPaint(script[1], modules, `${config.base}${first.restFile}`)}\n</body>`);
      },
    },
  };
}
