// One look for a picture that is missing or fails to load, on an <img> or a van-image:
// `v-fallback` on either.

import type { FallbackDirective } from './types';
import './picFallback.css';

export const FALLBACK_PICTURE = '/static/img/no-picture.svg';

function showFallback(img: HTMLImageElement): void {
  // the drawn fallback itself failing must not start a loop
  if (img.getAttribute('src') !== FALLBACK_PICTURE) img.src = FALLBACK_PICTURE;
}

function onError(event: Event): void {
  if (event.target instanceof HTMLImageElement && !event.target.classList.contains('van-image__img')) showFallback(event.target);
}

function check(el: HTMLElement): void {
  if (el instanceof HTMLImageElement && !el.getAttribute('src')) showFallback(el);
}

export const vFallback: FallbackDirective = {
  mounted(el) {
    // a van-image draws its own placeholder, styled through this class
    if (!(el instanceof HTMLImageElement)) el.classList.add('zl-fallback');
    el.addEventListener('error', onError, true);
    check(el);
  },
  updated: check,
  beforeUnmount(el) {
    el.removeEventListener('error', onError, true);
  },
};
