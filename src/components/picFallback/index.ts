export { vFallback, FALLBACK_PICTURE } from './picFallback';
export type { FallbackDirective } from './types';
