import { expect, it } from 'vitest';
import { isPagePath } from '@/pages';
import * as paths from './pagePaths';

it('every shared page path is a page of the table, and a mistyped one fails the type check', () => {
  const { pagePath, ...named } = paths;
  for (const [name, path] of Object.entries(named)) expect(isPagePath(`/${path}`), name).toBe(true);
  // @ts-expect-error a path the page table does not have
  expect(isPagePath(`/${pagePath('pages/home/indx')}`)).toBe(false);
});
