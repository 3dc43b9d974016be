import type { Directive } from 'vue';

/** `v-fallback`: on an <img> or a van-image, which it gives the one missing-picture look. */
export type FallbackDirective = Directive<HTMLElement>;
