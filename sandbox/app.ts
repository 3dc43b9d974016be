// The development backend: a test double of everything outside the app. One call
// builds a fresh world (backend, file server, image server, location service) with its
// own in-memory state; the servers and the in-process tests both run on it.

import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { createContext, defaultOptions, type BackendEnv, type SandboxContext, type SandboxOptions } from './context';
import { seed } from './seed';
import { isOwnJsonRequest, JSON_BODY_LIMIT, limitBody } from './input';
import { UPLOAD_BODY_LIMIT, UPLOAD_PATH } from './areas/files/routes';
import { registerAccount } from './areas/account/routes';
import { registerProfile } from './areas/profile/routes';
import { registerFiles } from './areas/files/routes';
import { registerAdminWeb } from './areas/adminWeb/routes';
import { registerLbs } from './areas/lbs/routes';
import { registerAreas } from './areas/regions/routes';
import { registerCatalogue } from './areas/catalogue/routes';
import { registerCart } from './areas/cart/routes';
import { registerContent } from './areas/content/routes';
import { registerAddresses } from './areas/addresses/routes';
import { registerCertification } from './areas/certification/routes';
import { registerProjects } from './areas/projects/routes';
import { registerOrders } from './areas/orders/routes';
import { registerCoupons } from './areas/coupons/routes';
import { registerPayments } from './areas/payments/routes';
import { registerRecords } from './areas/records/routes';
import { registerInvoices } from './areas/invoices/routes';
import { registerWallet } from './areas/wallet/routes';
import { registerContracts } from './areas/contracts/routes';
import { registerComments } from './areas/comments/routes';

/**
 * The four apps run on the same `ctx`, so a change that one of them makes to its state is visible
 * to the others at once, and a test can inspect or prepare that state through `ctx` directly.
 */
export interface Sandbox {
  ctx: SandboxContext;
  backend: Hono<BackendEnv>;
  fileServer: Hono;
  imageServer: Hono;
  lbs: Hono;
}

/** Paths that answer without a signed-in customer. */
const OPEN_PATHS = new Set(['/login', '/register', '/flushToken']);
/** Controls for tests and demonstrations only: no token, no tenant, not part of the app's API. */
export const DEV_PREFIX = '/__dev/';

/** A control's refusal of a request that another site may have sent. */
export const foreignRequest = (c: Context) => c.json({ code: 403, msg: '仅受理本应用的JSON请求', data: null }, 403);

// a stored file is sent as what it is, never sniffed into a page
const noSniff: MiddlewareHandler = async (c, next) => {
  // The header is set after the handler has run, so it lands on the finished response, a 404
  // included.
  await next();
  c.header('X-Content-Type-Options', 'nosniff');
};

function corsFor(options: SandboxOptions): MiddlewareHandler {
  return cors({
    // Returning null leaves out the `Access-Control-Allow-Origin` header: the browser then keeps
    // the reply from the calling page, but an ordinary request still reaches the handlers.
    origin: (origin) => (options.appOrigins.includes(origin) ? origin : null),
    allowHeaders: ['Authorization', 'TenantId', 'Content-Type'],
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
}

export function createSandbox(overrides: Partial<SandboxOptions> = {}): Sandbox {
  // The merge is shallow and key by key: a key passed as `undefined` replaces its default too.
  const options = { ...defaultOptions(), ...overrides };
  const ctx = createContext(options);
  // Seeding comes before any request can arrive, because lookups such as `goodsById` read
  // `ctx.db.catalogue` without checking that it exists.
  seed(ctx);

  const backend = new Hono<BackendEnv>();
  // CORS must stay first. It answers the browser's preflight by itself, and a preflight carries
  // neither the tenant nor the token, so the checks below would refuse it.
  backend.use('*', corsFor(options));
  backend.use('*', limitBody(JSON_BODY_LIMIT));
  backend.use('*', async (c, next) => {
    // Control paths leave here, before the tenant and sign-in checks, so `customer` is not set for
    // their handlers. `isOwnJsonRequest` is the one condition they must meet at this point.
    if (c.req.path.startsWith(DEV_PREFIX)) return isOwnJsonRequest(c.req.raw, options.appOrigins) ? next() : foreignRequest(c);
    // the token refresh carries the refresh token alone, without the tenant
    if (c.req.path !== '/flushToken' && c.req.header('TenantId') !== options.tenantId) {
      // The tenant is checked before the token: a request that lacks both gets 400, not 401.
      // `/login` and `/register` need the tenant as well, though they are open paths.
      return c.json({ code: 400, msg: '租户编号错误', data: null }, 400);
    }
    if (!OPEN_PATHS.has(c.req.path)) {
      const customer = ctx.customerOf(c);
      if (!customer) return c.json({ code: 401, msg: '登录已过期', data: null }, 401);
      // Routes behind this check read `c.get('customer')` without testing for null. A path added
      // to `OPEN_PATHS` loses that guarantee.
      c.set('customer', customer);
    }
    await next();
  });
  // Hono runs handlers in the order they were registered, so the routes have to follow the
  // middleware above; a route registered earlier would answer without those checks.
  registerAccount(backend, ctx);
  registerProfile(backend, ctx);
  registerAreas(backend, ctx);
  registerCatalogue(backend, ctx);
  registerCart(backend, ctx);
  registerContent(backend, ctx);
  registerAddresses(backend, ctx);
  registerCertification(backend, ctx);
  registerProjects(backend, ctx);
  registerOrders(backend, ctx);
  registerCoupons(backend, ctx);
  registerPayments(backend, ctx);
  registerRecords(backend, ctx);
  registerInvoices(backend, ctx);
  registerWallet(backend, ctx);
  registerContracts(backend, ctx);
  registerComments(backend, ctx);
  // Unknown paths pass the same checks first, so without a valid token they answer 401 and not
  // 404.
  backend.notFound((c) => c.json({ code: 404, path: c.req.path, error: 'Not Found', data: null }, 404));

  const fileServer = new Hono();
  fileServer.use('*', corsFor(options));
  const uploadLimit = limitBody(UPLOAD_BODY_LIMIT);
  const jsonLimit = limitBody(JSON_BODY_LIMIT);
  // The larger limit applies to an exact match of the path only. One shared limit would either
  // refuse pictures or let JSON bodies grow to the size of an upload.
  fileServer.use('*', (c, next) => (c.req.path === UPLOAD_PATH ? uploadLimit : jsonLimit)(c, next));
  fileServer.use('*', noSniff);
  registerFiles(fileServer, ctx);
  registerAdminWeb(fileServer);

  const imageServer = new Hono();
  imageServer.use('*', corsFor(options));
  imageServer.use('*', limitBody(JSON_BODY_LIMIT));
  imageServer.use('*', noSniff);
  imageServer.get('*', (c) => {
    // Files are keyed by path with the leading slash, as in `/goods/12.png`, so the request path
    // is the key as it stands.
    const file = ctx.files.get(c.req.path);
    if (!file) return c.text('Not Found', 404);
    // For a `Uint8Array`, `slice()` copies the bytes into a buffer of exactly their length; the
    // `buffer` of a view could hold more than the file. `no-cache` lets a browser keep the picture
    // but makes it ask again before reuse.
    return c.body(file.body.slice().buffer as ArrayBuffer, 200, { 'Content-Type': file.type, 'Cache-Control': 'no-cache' });
  });

  const lbs = new Hono();
  lbs.use('*', corsFor(options));
  lbs.use('*', limitBody(JSON_BODY_LIMIT));
  registerLbs(lbs, ctx);

  return { ctx, backend, fileServer, imageServer, lbs };
}

export { defaultOptions };
