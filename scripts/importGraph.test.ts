/*
 * Tests the import graph and its cycle search on small source trees written to a temporary folder,
 * then holds the app's own `src` to having no cycles. The trees are real files because importGraph
 * reads folders and resolves imports on disk.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { importCycles, importGraph } from './importGraph';

describe('import cycles', () => {
  const dir = mkdtempSync(join(tmpdir(), 'imports-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Each call gets a root of its own under `dir`, so one removal at the end clears them all.
  function tree(files: Record<string, string>): string {
    const root = mkdtempSync(join(dir, 'src-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(join(root, name, '..'), { recursive: true });
      writeFileSync(join(root, name), text);
    }
    return root;
  }

  // The cycle runs store/index.ts to utils/http.ts to page.vue and back, where `@/store` names a
  // folder and resolves to its index.ts. Counting leaf.ts's type import would add a second cycle
  // with lazy.ts.
  it('finds a cycle through aliases, folders and a page script, and only run-time imports count', () => {
    const root = tree({
      'store/index.ts': "import { http } from '@/utils/http';\nimport type { Page } from '../page.vue';\n",
      'utils/http.ts': "export { load } from '../page.vue';\n",
      'page.vue': "<script setup lang=\"ts\">\nimport store from '@/store';\n</script>\n",
      'lazy.ts': "import { a } from './leaf';\nconst later = () => import('./lazy');\n",
      'leaf.ts': "import type { b } from './lazy';\n",
      'test/kit.ts': "import { a } from '../lazy';\n",
      'lazy.test.ts': "import { a } from './lazy';\n",
    });
    const graph = importGraph(root);
    expect([...graph.keys()].sort()).toEqual(['lazy.ts', 'leaf.ts', 'page.vue', 'store/index.ts', 'utils/http.ts']);
    expect(importCycles(graph)).toEqual([['page.vue', 'store/index.ts', 'utils/http.ts']]);
  });

  // Needs the tests to be started from the project root.
  it('the app has none', () => {
    expect(importCycles(importGraph(join(process.cwd(), 'src')))).toEqual([]);
  });
});
