// Built for the server renderer at build time: the entry page as its own component draws
// it inside the shell's page frame, for the first paint of index.html. Rendered as on a
// first start: nothing stored, no query.

import { createSSRApp, h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { ENTRY_PAGE, pages } from '@/pages';
import { loadPage } from '@/pageComponents';
import PageHost from '@/platform/shell/PageHost.vue';
import { createPageContext } from '@/platform/shell/lifecycle';
import type { PageEntry } from '@/platform';

export async function renderEntryPage(): Promise<string> {
  const meta = pages.get(ENTRY_PAGE)!;
  const fullPath = `/${ENTRY_PAGE}`;
  const entry: PageEntry = {
    id: 0,
    route: ENTRY_PAGE,
    fullPath,
    options: {},
    meta,
    vm: null,
    ctx: createPageContext({ id: 0, route: ENTRY_PAGE, fullPath, options: {}, meta }),
    component: await loadPage(ENTRY_PAGE),
  };
  const app = createSSRApp({ render: () => h('div', { class: 'zl-shell' }, [h(PageHost, { entry, entering: false })]) });
  return renderToString(app);
}
