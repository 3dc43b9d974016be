/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { compressAssets } from './scripts/build/compress.ts';
import { cspFile } from './scripts/build/csp.ts';
import { firstScreen } from './scripts/build/firstScreen.ts';
import { kitStyles } from './scripts/build/kitStyles.ts';
import { PLANNING_ENV, tabChunk } from './scripts/build/tabChunk.ts';
import { tabBar } from './src/pages.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));
// the modules of the first screen, the entry page and the shell around it: the kit's
// styles they import leave out the icon glyphs, which no part of them draws
const FIRST_SCREEN = new Set(
  ['pages/login/index.vue', 'App.vue', 'platform/shell/Shell.vue', 'platform/shell/PageHost.vue'].map((f) => `${src}/${f}`),
);
// the tab pages, and what a tab's first show loads beside them
const TAB_PAGES = new Set(tabBar.list.map((item) => `${src}/${item.pagePath}.vue`));
const TAB_PARTS = new Set(['platform/shell/frameKit.ts', 'platform/feedbackKit.ts', 'store/pageModules.ts'].map((f) => `${src}/${f}`));
// the tab chunk's first build only looks at the split: it renders and writes nothing
const planning = Boolean(process.env[PLANNING_ENV]);

export default defineConfig(({ isSsrBuild }) => ({
  base: './',
  resolve: { alias: { '@': src } },
  plugins: [
    vue(),
    // `van-…` tags resolve to Vant with their own styles, without registration by the page
    // the declarations are written by a full build only: a test run or the build-time
    // render sees part of the tree
    Components({ resolvers: [VantResolver()], dts: process.env.VITEST || isSsrBuild ? false : 'src/components.d.ts', dirs: [] }),
    kitStyles({ firstScreen: (id) => FIRST_SCREEN.has(id) }),
    ...(planning ? [] : [firstScreen({ render: 'src/prerender.ts' }), cspFile(), compressAssets()]),
    tabChunk({ pages: (id) => TAB_PAGES.has(id), parts: (id) => TAB_PARTS.has(id) }),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 5173, strictPort: true },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 300,
    rolldownOptions: {
      onwarn(warning, warn) {
        // the store reaches the user wrappers by import() only to break the cycle through
        // the request function; that they share the pages' chunk is intended
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('src/backend/user.ts is dynamically imported by src/store/index.ts')) return;
        warn(warning);
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    css: false,
    // Vant's per-component style imports need the bundler, not Node
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // page tests mount the whole app and load pages lazily: slow on a busy machine
    testTimeout: 20_000,
  },
}));
