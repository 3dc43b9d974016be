/*
 * Checks planChunks on a hand-made automatic split, with no bundler run. The chunk helper fills in
 * the fields the plan reads, so each case states only file name, modules and imports. One plan is
 * computed from that graph and read by all the tests, which ask for the entry's module set and for
 * the chunk name given to single modules.
 */
import { describe, expect, it } from 'vitest';
import type { OutputChunk } from 'rolldown';
import { planChunks, TAB_CHUNK } from './tabChunk.ts';

// only what the plan reads of a chunk
const chunk = (fileName: string, moduleIds: string[], extra: Partial<OutputChunk> = {}): OutputChunk =>
  ({ fileName, name: fileName.replace(/\.js$/, ''), moduleIds, imports: [], isEntry: false, isDynamicEntry: false, facadeModuleId: null, ...extra }) as OutputChunk;

/**
 * Plain paths without a query: planChunks strips `?vue&type=style...` before it asks these
 * predicates, so a page's style part counts as the page.
 */
const PAGES = new Set(['/p/home.vue', '/p/orders.vue']);
const PARTS = new Set(['/s/frame.ts']);
const options = { pages: (id: string) => PAGES.has(id), parts: (id: string) => PARTS.has(id) };

describe('the tab chunk plan', () => {
  // an automatic split: the entry with a module that a tab also uses, the tabs' pages
  // with common chunks beside them, the shell's part, and a page that is no tab
  const chunks = [
    chunk('index.js', ['/main.ts', '/vue.js'], { isEntry: true }),
    chunk('home.js', ['/p/home.vue', '/p/home.vue?vue&type=style&index=0&lang.css'], { isDynamicEntry: true, facadeModuleId: '/p/home.vue', imports: ['index.js', 'list.js', 'banner.js'] }),
    chunk('orders.js', ['/p/orders.vue'], { isDynamicEntry: true, facadeModuleId: '/p/orders.vue', imports: ['index.js', 'list.js', 'card.js'] }),
    chunk('frame.js', ['/s/frame.ts'], { isDynamicEntry: true, facadeModuleId: '/s/frame.ts', imports: ['nav.js'] }),
    chunk('list.js', ['/c/list.vue', '/c/row.ts']),
    chunk('banner.js', ['/c/banner.vue'], { imports: ['swipe.js'] }),
    chunk('swipe.js', ['/k/swipe.js']),
    chunk('card.js', ['/c/card.vue']),
    chunk('nav.js', ['/k/nav.js']),
    chunk('detail.js', ['/p/detail.vue'], { isDynamicEntry: true, facadeModuleId: '/p/detail.vue', imports: ['card.js', 'gallery.js'] }),
    chunk('gallery.js', ['/c/gallery.vue']),
  ];
  // Runs while the tests are being collected, so an error in planChunks fails the whole file
  // rather than one case.
  const plan = planChunks(chunks, options);

  it("keeps the entry's modules together", () => {
    expect([...plan.entry].sort()).toEqual(['/main.ts', '/vue.js']);
  });

  // A module's name follows from the set of its users. list.js is reached from home and orders,
  // two users, so it is shared; swipe.js is reached only by home.js, banner.js, swipe.js, so it
  // stays with home. A part counts as the shared chunk even as sole user, and detail.js adds no
  // user, which leaves card.js to orders.
  it.each([
    ['two tabs use it', '/c/list.vue', TAB_CHUNK],
    ['two tabs use it, beside another module', '/c/row.ts', TAB_CHUNK],
    ["the shell's part", '/s/frame.ts', TAB_CHUNK],
    ["what the shell's part imports", '/k/nav.js', TAB_CHUNK],
    ['one tab uses it', '/c/banner.vue', 'home'],
    ['one tab uses it through another', '/k/swipe.js', 'home'],
    ['one tab and a page that is no tab use it', '/c/card.vue', 'orders'],
  ])('names the chunk when %s', (_, id, name) => {
    expect(plan.tabs.get(id)).toBe(name);
  });

  it("puts a tab's page with what only it needs", () => {
    expect(plan.tabs.get('/p/home.vue')).toBe('home');
    expect(plan.tabs.get('/p/home.vue?vue&type=style&index=0&lang.css')).toBe('home');
    expect(plan.tabs.get('/p/orders.vue')).toBe('orders');
  });

  // `/vue.js` is reached from both tabs but sits in the entry's chunk; the other two are reached
  // only from detail.js, where no walk starts.
  it("leaves the entry's modules and what no tab loads to the automatic split", () => {
    for (const id of ['/vue.js', '/c/gallery.vue', '/p/detail.vue']) {
      expect(plan.tabs.has(id), id).toBe(false);
    }
  });
});
