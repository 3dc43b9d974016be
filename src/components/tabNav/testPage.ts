// Tests of the headers: the whole shell with a plain home tab and one page that shows
// the header under test.

import { defineComponent, h, type Component } from 'vue';
import { mountShell, type MountedShell } from '@/test/shell';
import { storage } from '@/platform';

export const HOME = 'pages/home/index';

export async function shellWithPage(route: string, render: () => ReturnType<typeof h>): Promise<MountedShell> {
  storage.set('login', JSON.stringify({ login: { accessToken: 'a', refreshToken: 'r' } }));
  const home: Component = defineComponent({ setup: () => () => h('p', 'home') });
  return mountShell({ [HOME]: home, [route]: defineComponent({ setup: () => render }) });
}
