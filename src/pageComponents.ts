// Every page loads as a chunk of its own, found by its path under src/pages. A page of
// the table whose screen has not been built shows a placeholder.

import type { Component } from 'vue';
import PagePlaceholder from '@/components/PagePlaceholder.vue';

const modules = import.meta.glob<{ default: Component }>('./pages/**/*.vue');

export function hasPageComponent(route: string): boolean {
  return `./${route}.vue` in modules;
}

export async function loadPage(route: string): Promise<Component> {
  const load = modules[`./${route}.vue`];
  if (!load) return PagePlaceholder;
  return (await load()).default;
}
