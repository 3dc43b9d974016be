export { vFallback } from './picFallback';
export type { FallbackDirective } from './types';
