// Lint: the recommended rules of JavaScript, TypeScript and Vue, and the import rules that
// keep one road for each job: the request function stays inside `src/backend`; pages and
// components toast through `Tip`, move, hand back, retitle, open modals and pay in WeChat
// through `usePageNav`, bound to their page, pass flags to other pages through
// `@/utils/pageFlags` and take a component from its folder's `index.ts`; page tests take
// their helpers from the kit of `src/test/kit.ts`.

import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

const REQUEST_FUNCTION = {
  message: 'Reach the backend through the wrappers of src/backend.',
  allowTypeImports: true,
};
const requestFunction = [
  { name: '@/utils/index', ...REQUEST_FUNCTION },
  { name: '@/utils', ...REQUEST_FUNCTION },
];
const requestFunctionPatterns = [{ group: ['**/utils/index', '**/utils/index.ts'], ...REQUEST_FUNCTION }];
// a component folder's index.ts is its door: what callers need is exported there
const componentFolders = { group: ['@/components/*/*'], message: 'Import a component from its folder (@/components/<Name>).', allowTypeImports: true };
const importPatterns = [...requestFunctionPatterns, componentFolders];

// what a page test sets up and reads beside the page comes through the kit
const KIT = 'Take test helpers, the shell, the store and page paths from @/test/kit.';
const pageTestImports = {
  paths: [
    { name: '@/platform', importNames: ['topPage', 'pageStack', 'goBack', 'backButton', 'writeBack', 'storage'], message: KIT },
    { name: '@/platform/shell/pageControls', importNames: ['pageTitles'], message: KIT },
    { name: '@/platform/shell/shell', message: KIT },
    { name: '@/platform/device/imageChooser', message: KIT },
    { name: '@/platform/tempFiles', message: KIT },
    { name: '@/store', message: KIT },
    { name: '@/store/storedLogin', message: KIT },
    { name: '@/utils/permission', message: KIT },
    { name: '@vue/test-utils', message: KIT },
  ],
  patterns: [
    { group: ['@/test/*', '!@/test/kit'], message: KIT },
    { group: ['**/sandbox/**'], message: KIT },
  ],
};

const TOASTS = ['showToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'closeToast', 'hideToast'];
const RAW_NAVIGATION = ['push', 'redirect', 'relaunch', 'switchTab', 'goBack'];
const BOUND = 'Move, hand back, retitle and open modals through usePageNav from @/composables/usePageNav: it acts only while the page is on top.';
const UNBOUND_PLATFORM = ['showModal', 'pushWithParams', 'writeBack', 'writeFields', 'setNavigationBarTitle', 'setPageTitle'];
const UNBOUND_NAVIGATION = ['back', 'toNextPage', 'toRouterPage', 'onBackPress'];
const screenRoads = [
  ...requestFunction,
  { name: 'vant', importNames: TOASTS, message: 'Toast through Tip from @/utils/tip.' },
  { name: '@/platform', importNames: ['showToast', 'hideToast'], message: 'Toast through Tip from @/utils/tip.' },
  { name: '@/platform', importNames: [...RAW_NAVIGATION, ...UNBOUND_PLATFORM], message: BOUND },
  { name: '@/utils/navigate', importNames: UNBOUND_NAVIGATION, message: BOUND },
  { name: '@/platform/device/wechat', importNames: ['requestWechatPayment'], message: 'Open WeChat through usePageNav().payInWechat.' },
  { name: '@/platform/shell/shell', message: BOUND },
  { name: '@/platform/shell/writeBack', message: BOUND },
  { name: '@/platform/shell/pageControls', message: BOUND },
  { name: '@/platform/feedback', message: 'Toast through Tip; other feedback through @/platform.' },
  { name: 'vue-router', message: BOUND },
  { name: 'dayjs', message: 'Take dates from @/utils/date.' },
  { name: '@/platform', importNames: ['storage'], message: 'Pass page-to-page flags through @/utils/pageFlags.' },
  { name: '@/platform/storage', message: 'Pass page-to-page flags through @/utils/pageFlags.' },
  { name: '@/router', message: BOUND },
];

export default defineConfig(
  {
    ignores: ['dist/', 'dist-harness/', '.reports/', '.bench/', 'test-results/', 'playwright-report/', 'public/', 'src/components.d.ts'],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { ecmaVersion: 'latest', sourceType: 'module' },
    rules: {
      // the type checker knows every global of the browser, Node and the test runner
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // page and component names are the page table's and the widget kit's
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // tests read and write a page's exposed state by name
    files: ['**/*.test.ts', 'src/test/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/backend/**', 'src/utils/index.ts', 'src/bootstrap.ts', 'src/pages/mine/components/myProject/parts/mapContext.ts', 'src/**/*.test.ts', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', { paths: requestFunction, patterns: importPatterns }] },
  },
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/pages/mine/components/myProject/parts/mapContext.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: screenRoads, patterns: importPatterns }] },
  },
  {
    files: ['src/pages/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', pageTestImports] },
  },
);
