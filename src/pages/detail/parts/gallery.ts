// The picture addresses of a goods: each comma-separated stored path of `imgs`, in order.

import { imgUrl as jwtHost } from '@/utils/config';

export function galleryOf(imgs: unknown): string[] {
  if (typeof imgs !== 'string' || imgs === '') return [];
  return imgs
    .split(',')
    .map((path) => path.trim())
    .filter((path) => path !== '')
    .map((path) => jwtHost + path);
}
