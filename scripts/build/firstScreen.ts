// The first paint of index.html needs no script: the entry page, rendered at build time
// from its own component with Vue's server renderer, stands in the body, and the
// styles of the entry bundle are inlined in the head (no stylesheet request before the
// first paint). The live app takes over from this markup on start (src/firstPaint.ts).

import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

export interface FirstScreenOptions {
  /** The module that renders the entry page: exports `renderEntryPage(): Promise<string>`. */
  render: string;
}

const LAUNCH_COVER = /<!-- launch -->[\s\S]*?<!-- \/launch -->\s*/g;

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

export function firstScreen(options: FirstScreenOptions): Plugin {
  let config: ResolvedConfig;
  let inlined: string[] = [];
  return {
    name: 'zl:first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        inlined = [];
        if (config.build.ssr) return;
        // a build of one page: with several, a lazy chunk of one page could need a file
        // that only another page's HTML carries
        const entries = Object.values(bundle).filter(
          (c): c is OutputChunk => c.type === 'chunk' && c.isEntry && Boolean(c.facadeModuleId?.endsWith('.html')),
        );
        if (entries.length !== 1) return;
        const files = entryCss(bundle, entries[0]);
        inlined = files.map((file) => {
          const asset = bundle[file];
          return asset?.type === 'asset' ? String(asset.source) : '';
        });
        // no stylesheet link in the HTML, and no lazy chunk asks for these files again
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') for (const file of files) chunk.viteMetadata?.importedCss.delete(file);
        }
        for (const file of files) delete bundle[file];
      },
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (config.command !== 'build' || config.build.ssr || inlined.length === 0) return html;
        const css = inlined.join('\n').replace(/<\/style/gi, '<\\/style');
        html = html.replace('</head>', `<style>${css}</style>\n</head>`);
        // the app's own page: its entry page drawn in, in place of the launch cover
        if (resolve(config.root, ctx.filename) !== resolve(config.root, 'index.html')) return html;
        const markup = (await renderMarkup(config, options.render))
          // the stand-in is no page of the shell: the browser tests wait for the live frame
          .replace(/ data-route="[^"]*"/, '');
        return html.replace(LAUNCH_COVER, '').replace(/(<div id="app"><\/div>)/, `$1\n<div id="zl-first">${markup}</div>`);
      },
    },
  };
}
