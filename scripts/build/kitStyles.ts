// The kit's styles, split so that the first screen carries only what it draws:
// - the icon font leaves the stylesheet as a file of its own (it was inlined as a data
//   URL, with a fallback on a third-party host), fetched only by a page that shows an icon;
// - the icon's glyph rules load with the pages that use icons, while its base rules
//   stay ahead of every component's rules, which override them;
// - the first screen's modules import the kit's styles without the glyph rules.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const VANT_ES = join(dirname(require.resolve('vant/package.json')), 'es');
const STYLE_INDEX = /^vant\/es\/([\w-]+)\/style\/index(?:\.mjs)?$/;
const LEAN_PREFIX = '\0zl-kit-style:';
const ICON_BASE = '\0zl-icon-base.css';
const ICON_CSS = /\/vant\/es\/icon\/index\.css$/;
const GLYPH_RULE = /^\.van-icon-[\w-]+:before\{content:[^}]*\}$/;
const RULE = /@font-face\{[^}]*\}|[^{}]+\{[^}]*\}/g;

function iconRules(): { base: string; glyphs: string; fontFace: string } {
  const css = readFileSync(join(VANT_ES, 'icon/index.css'), 'utf8');
  const rules = css.match(RULE) ?? [];
  return {
    base: rules.filter((r) => !r.startsWith('@font-face') && !GLYPH_RULE.test(r.trim())).join(''),
    glyphs: rules.filter((r) => GLYPH_RULE.test(r.trim())).join(''),
    fontFace: rules.find((r) => r.startsWith('@font-face')) ?? '',
  };
}

/** A style index's imports as package paths, in their order. */
function styleImports(name: string): string[] {
  const code = readFileSync(join(VANT_ES, name, 'style/index.mjs'), 'utf8');
  return [...code.matchAll(/import\s+"([^"]+)"/g)].map(([, path]) =>
    path.startsWith('../../') ? `vant/es/${path.slice(6)}` : `vant/es/${name}/${path.slice(3)}`,
  );
}

export function kitStyles(options: { firstScreen: (id: string) => boolean }): Plugin[] {
  const icon = iconRules();
  return [
    {
      name: 'zl:kit-styles',
      enforce: 'pre',
      apply: 'build',
      resolveId(source, importer) {
        if (source === ICON_BASE) return ICON_BASE;
        if (source.startsWith(LEAN_PREFIX)) return source;
        const style = STYLE_INDEX.exec(source);
        if (style && importer && options.firstScreen(importer.split('?')[0])) return `${LEAN_PREFIX}${style[1]}`;
        return null;
      },
      load(id) {
        if (id === ICON_BASE) return icon.base;
        if (!id.startsWith(LEAN_PREFIX)) return null;
        const name = id.slice(LEAN_PREFIX.length);
        return styleImports(name)
          .map((path) => (path === 'vant/es/icon/index.css' ? ICON_BASE : path))
          .map((path) => `import ${JSON.stringify(path)};`)
          .join('\n');
      },
      transform(code, id) {
        // every other style index puts the icon's base rules ahead of its glyphs
        if (!/\/vant\/es\/[\w-]+\/style\/index\.mjs$/.test(id)) return null;
        return code.replace(/import "(\.\.\/\.\.\/icon|\.\.)\/index\.css";/, (all, dir) =>
          dir === '..' && !id.includes('/icon/style/') ? all : `import ${JSON.stringify(ICON_BASE)};\n${all}`,
        );
      },
    },
    {
      name: 'zl:icon-font-file',
      apply: 'build',
      transform(_code, id) {
        if (!ICON_CSS.test(id.split('?')[0])) return null;
        const data = /url\(data:font\/woff2;[^,]*base64,([^)]+)\)/.exec(icon.fontFace);
        if (!data) return icon.glyphs;
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(data[1], 'base64') });
        const face = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url(__VITE_ASSET__${ref}__) format("woff2")}`;
        return { code: face + icon.glyphs, map: null };
      },
    },
  ];
}
