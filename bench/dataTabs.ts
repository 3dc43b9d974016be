// A data tab's first render for the bench: a signed-in customer (whose first category
// holds 30 goods), the development backend answered in this process through the browser
// context's request routing (no port of its own), and the tab opened as soon as the app
// has started. The tabs measured: the product centre's goods cards, the order centre's
// order cards, the home tab's news.

import type { BrowserContext } from '@playwright/test';
import { createSandbox, type Sandbox } from '../sandbox/app';
import { customerByMobile } from '../sandbox/context';
import { SEEDED_MOBILE } from '../sandbox/seed';
import { allGoods } from '../sandbox/areas/catalogue/seed';

export const GOODS_IN_CATEGORY = 30;

export interface DataTab {
  label: string;
  route: string;
  /** The first piece of the tab's own data on screen. */
  selector: string;
}

const frame = (route: string) => `.zl-page-frame[data-route="${route}"]`;
export const DATA_TABS: DataTab[] = [
  { label: "product centre's first goods cards", route: 'pages/productCenter/index', selector: `${frame('pages/productCenter/index')} .pc__card` },
  { label: "order centre's first order cards", route: 'pages/orderCenter/index', selector: `${frame('pages/orderCenter/index')} .zl-order-card` },
  { label: "home tab's news", route: 'pages/home/index', selector: `${frame('pages/home/index')} .home-teaser` },
];

const BACKEND = 8090;
const IMAGES = 9000;

/** A fresh world whose first second-level category holds `goodsInCategory` goods. */
function world(appOrigin: string, goodsInCategory: number): Sandbox {
  const sandbox = createSandbox({ appOrigins: [appOrigin] });
  const { catalogue } = sandbox.ctx.db;
  const first = catalogue.tree[0].childList![0].categoryId;
  const inFirst = allGoods(sandbox.ctx).filter((g) => g.goodsCategorySecondId === first);
  for (let i = inFirst.length; i < goodsInCategory; i++) {
    const model = inFirst[i % inFirst.length];
    const goodsId = sandbox.ctx.nextId();
    catalogue.goods.set(goodsId, { ...model, goodsId, goodsName: `${model.goodsName}（${i + 1}）` });
    catalogue.methods.set(goodsId, catalogue.methods.get(model.goodsId) ?? []);
  }
  return sandbox;
}

// Runs in the page; kept as text so that no helper of the TypeScript loader leaks into it.
// It stores the sign-in and the province, then opens the tab as soon as the app shows its
// entry page, asking again while a navigation is under way.
const START_ON_TAB = `(login, location, tab) => {
  localStorage.setItem('login', login);
  localStorage.setItem('location', location);
  let asking = false;
  const ask = () => {
    const shell = window.__zelmora;
    if (asking || !shell || !document.querySelector('.zl-page-frame')) return;
    asking = true;
    shell.switchTab(tab).then(
      () => open.disconnect(),
      () => setTimeout(() => { asking = false; ask(); }, 5),
    );
  };
  const open = new MutationObserver(ask);
  open.observe(document, { childList: true, subtree: true });
}`;

/** Answers the backend and the image server from a fresh world, and starts the app signed in on the tab. */
export async function prepareTab(context: BrowserContext, appOrigin: string, tab: DataTab, goodsInCategory = GOODS_IN_CATEGORY): Promise<void> {
  const sandbox = world(appOrigin, goodsInCategory);
  const customer = customerByMobile(sandbox.ctx, SEEDED_MOBILE)!;
  const tokens = sandbox.ctx.issueTokens(customer.userId);
  await context.route(
    (url) => url.hostname === '127.0.0.1' && (Number(url.port) === BACKEND || Number(url.port) === IMAGES),
    async (route) => {
      const req = route.request();
      const server = Number(new URL(req.url()).port) === BACKEND ? sandbox.backend : sandbox.imageServer;
      const body = req.postDataBuffer();
      const res = await server.fetch(new Request(req.url(), { method: req.method(), headers: req.headers(), body: body ? new Uint8Array(body) : undefined }));
      await route.fulfill({ status: res.status, headers: Object.fromEntries(res.headers), body: Buffer.from(await res.arrayBuffer()) });
    },
  );
  const login = JSON.stringify(JSON.stringify({ login: { ...tokens, userInfo: {}, jwtHost: '' } }));
  const location = JSON.stringify(JSON.stringify({ location: { latitude: null, longitude: null, province: { areaId: '110000', areaName: '北京市' }, city: null, area: null } }));
  await context.addInitScript(`(${START_ON_TAB})(${JSON.stringify(login)}, ${JSON.stringify(location)}, ${JSON.stringify(`/${tab.route}`)})`);
}
