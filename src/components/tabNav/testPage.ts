// Tests of the headers: the whole shell with a plain home tab and one page that shows
// the header under test, and a plain search page for the headers to open.

import { defineComponent, h, type Component } from 'vue';
import { mountShell, type MountedShell } from '@/test/shell';
import { storage } from '@/platform';

export const HOME = 'pages/home/index';
export const SEARCH = 'pages/search/index';

export async function shellWithPage(route: string, render: () => ReturnType<typeof h>): Promise<MountedShell> {
  storage.set('login', JSON.stringify({ login: { accessToken: 'a', refreshToken: 'r' } }));
  const home: Component = defineComponent({ setup: () => () => h('p', 'home') });
  // the headers only open the search page: a plain stand-in keeps it from calling out
  const search: Component = defineComponent({ setup: () => () => h('p', 'search') });
  return mountShell({ [HOME]: home, [SEARCH]: search, [route]: defineComponent({ setup: () => render }) });
}
