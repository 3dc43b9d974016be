// System information: sizes of the screen and the window, the status-bar height
// (the top safe-area inset, 0 on a desktop browser) and the platform's name.

export type PlatformName = 'android' | 'ios' | 'desktop';

export interface SystemInfo {
  platform: PlatformName;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  safeAreaInsets: { top: number; right: number; bottom: number; left: number };
}

export function platformName(userAgent = globalThis.navigator?.userAgent ?? ''): PlatformName {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Android/i.test(userAgent)) return 'android';
  return 'desktop';
}

function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  const zero = { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof document === 'undefined' || !document.body) return zero;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const read = (v: string) => Math.max(0, Math.round(parseFloat(v) || 0));
  const insets = {
    top: read(style.paddingTop),
    right: read(style.paddingRight),
    bottom: read(style.paddingBottom),
    left: read(style.paddingLeft),
  };
  probe.remove();
  return insets;
}

export function getSystemInfoSync(): SystemInfo {
  const insets = safeAreaInsets();
  return {
    platform: platformName(),
    screenWidth: globalThis.screen?.width ?? 0,
    screenHeight: globalThis.screen?.height ?? 0,
    windowWidth: globalThis.innerWidth ?? 0,
    windowHeight: globalThis.innerHeight ?? 0,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
  };
}

/** Answers on the next turn, as the system does, so that callers cannot rely on it being there at once. */
export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve) => setTimeout(() => resolve(getSystemInfoSync()), 0));
}

/** Closes the on-screen keyboard by taking the focus from the field that holds it. */
export function hideKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
