/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

export default defineConfig({
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    vue(),
    // `van-…` tags resolve to Vant with their own styles, without registration by the page
    // the declarations are written by a full build only: a test run sees part of the tree
    Components({ resolvers: [VantResolver()], dts: process.env.VITEST ? false : 'src/components.d.ts', dirs: [] }),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 5173, strictPort: true },
  build: { target: 'es2020', chunkSizeWarningLimit: 300 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    css: false,
    // Vant's per-component style imports need the bundler, not Node
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
});
