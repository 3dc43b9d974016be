// The router over the shell: a before-guard that keeps users without an access token
// on the pages open to everyone, an after-guard that logs, and the error hook that
// answers refused navigations and the back button on a first page.
//
// Guarded: push, redirect, relaunch and tab switches (the tab bar too). Going back
// (in code or by the back button) returns to pages already open and is not guarded.

import type { App } from 'vue';
import {
  push,
  redirect,
  relaunch,
  switchTab,
  goBack,
  topPage,
  quitApp,
  showModal,
  showToast,
  storage,
  releaseNavigationLock,
  setNavigationInterceptor,
  type GuardDecision,
  type NavKind,
  type NavTarget,
  type NavigationError,
  type RouteLocation,
} from '@/platform';
import { HOME_TAB, routes, SIGN_IN_URL } from '@/pages';
import { readStoredTokens } from '@/store/storedLogin';

export const WHITELIST: string[] = [SIGN_IN_URL, '/pages/myProfile/agreement', '/pages/login/guide'];
export const LOGIN_PATH = SIGN_IN_URL;

export function beforeGuard(to: RouteLocation, from: RouteLocation | null): GuardDecision {
  console.log('跳转开始', to.path, from?.path ?? '');
  if (WHITELIST.includes(to.path)) return true;
  if (readStoredTokens().accessToken) return true;
  storage.set('backUrl', encodeURIComponent(to.fullPath));
  return LOGIN_PATH;
}

export function afterGuard(to: RouteLocation): void {
  console.log('跳转结束', to.fullPath);
}

export function onNavigationError(error: NavigationError): void {
  console.log('路由错误', error.type, error.level, error.msg, error.from ?? '');
  if (error.type === 2) {
    showToast({ title: '页面跳转中...,请稍后', icon: 'none', duration: 1000 });
    releaseNavigationLock();
    return;
  }
  if (error.type !== 3) return;
  releaseNavigationLock();
  const top = topPage();
  if (error.level !== 1 || error.from !== 'backbutton' || !top?.meta.isQuit) return;
  if (top.fullPath.includes(HOME_TAB) || WHITELIST.includes(top.fullPath)) {
    void showModal({ title: '提示', content: '您确定要退出Zelmora吗？' }).then((res) => {
      if (res.confirm) quitApp();
    });
  } else {
    switchTab(HOME_TAB).catch(() => {});
  }
}

type Guard = (to: RouteLocation, from: RouteLocation | null, kind: NavKind) => GuardDecision | void;
type AfterHook = (to: RouteLocation, from: RouteLocation | null, kind: NavKind) => void;

const beforeHooks: Guard[] = [];
const afterHooks: AfterHook[] = [];

export const router = {
  routes,
  beforeEach(guard: Guard): void {
    beforeHooks.push(guard);
  },
  afterEach(hook: AfterHook): void {
    afterHooks.push(hook);
  },
  push: (to: NavTarget) => push(to),
  replace: (to: NavTarget) => redirect(to),
  replaceAll: (to: NavTarget) => relaunch(to),
  pushTab: (to: NavTarget) => switchTab(to),
  back: (delta = 1) => goBack(delta),
  get currentRoute(): RouteLocation | null {
    const top = topPage();
    return top ? { path: `/${top.route}`, fullPath: top.fullPath, query: top.options, meta: top.meta } : null;
  },
  install(app: App): void {
    app.config.globalProperties.$Router = router;
    Object.defineProperty(app.config.globalProperties, '$Route', { get: () => router.currentRoute });
  },
};

router.beforeEach(beforeGuard);
router.afterEach(afterGuard);

export function installNavigationHooks(): void {
  setNavigationInterceptor({
  beforeEach(to, from, kind) {
    for (const guard of beforeHooks) {
      const decision = guard(to, from, kind);
      if (decision === false || typeof decision === 'string') return decision;
    }
    return true;
  },
  afterEach(to, from, kind) {
    for (const hook of afterHooks) hook(to, from, kind);
  },
  onError: onNavigationError,
  });
}

installNavigationHooks();

declare module 'vue' {
  interface ComponentCustomProperties {
    $Router: typeof router;
    $Route: RouteLocation | null;
  }
}
