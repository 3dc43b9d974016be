export { default as WebView } from './WebView.vue';
export type { WebViewMessage } from './bridge';
