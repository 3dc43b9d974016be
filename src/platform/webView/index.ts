export { default as WebView } from './WebView.vue';
export { acceptMessage, originOf, type WebViewMessage } from './bridge';
