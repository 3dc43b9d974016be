// Every page loads as a chunk of its own, found by its path under src/pages; the entry
// page, shown at every start, comes with the app itself so that its first render waits
// for no second download. A page of the table whose screen has not been built shows a
// placeholder. Every page but the entry page needs the store's other modules too: they
// load alongside its chunk, so that the page is shown with a total store.

import type { Component } from 'vue';
import { loadStoreModules } from '@/store';

const modules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/login/index.vue']);
const entry = import.meta.glob<{ default: Component }>('./pages/login/index.vue', { eager: true });

export async function loadPage(route: string): Promise<Component> {
  const key = `./${route}.vue`;
  if (entry[key]) return entry[key].default;
  const load = modules[key] ?? (() => import('@/components/PagePlaceholder'));
  const [page] = await Promise.all([load(), loadStoreModules()]);
  return page.default;
}
