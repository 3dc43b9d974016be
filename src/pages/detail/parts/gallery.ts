// The picture addresses of a goods: each comma-separated stored path of `imgs`, in order.

import { fileAddress } from '@/utils/fileAddress';

export function galleryOf(imgs: unknown): string[] {
  if (typeof imgs !== 'string' || imgs === '') return [];
  return imgs
    .split(',')
    .map((path) => path.trim())
    .map((path) => fileAddress(path))
    .filter((address) => address !== '');
}
