// Tests of the headers: the whole shell with a plain home tab and one page that shows
// the header under test, and a plain search page for the headers to open.

import { defineComponent, type h } from 'vue';
import { mountShell, storeTokens, stubPage, type MountedShell } from '@/test/shell';

export const HOME = 'pages/home/index';
const SEARCH = 'pages/search/index';

export async function shellWithPage(route: string, render: () => ReturnType<typeof h>): Promise<MountedShell> {
  storeTokens();
  // the headers only open the search page: a plain stand-in keeps it from calling out
  return mountShell({ [HOME]: stubPage('home'), [SEARCH]: stubPage('search'), [route]: defineComponent({ setup: () => render }) });
}
