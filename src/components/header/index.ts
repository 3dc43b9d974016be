// The header kit the app's headers are built of: the bar under the status strip, the
// search row, and the header state of the hosting page.
export { default as HeaderBar } from './HeaderBar.vue';
export { default as SearchRow } from './SearchRow.vue';
export { useHeaderState } from './useHeader';
export { cssLength } from './length';
export { headerStyleProps, headerStyleOf, BAR_HEIGHT, type HeaderStyleProps } from './types';
