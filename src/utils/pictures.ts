// The app's own pictures for categories that come without one, taken by position, so
// that neighbouring entries never look alike.

import { fileAddress } from '@/utils/fileAddress';

/** Goods categories: the product centre and the materials catalogue. */
export const CATEGORY_PICTURES = Array.from({ length: 7 }, (_, i) => `/static/img/category/cat${i + 1}.svg`);

/** News categories: the home tab's and the news list's chips. */
export const NEWS_CHIP_PICTURES = ['/static/home/chip-1.svg', '/static/home/chip-2.svg', '/static/home/chip-3.svg'];

function pictureOf(builtIn: readonly string[], pic: string | null | undefined, index: number): string {
  return fileAddress(pic) || builtIn[index % builtIn.length];
}

export const categoryPicture = (pic: string | null | undefined, index: number) => pictureOf(CATEGORY_PICTURES, pic, index);
export const newsChipPicture = (pic: string | null | undefined, index: number) => pictureOf(NEWS_CHIP_PICTURES, pic, index);
