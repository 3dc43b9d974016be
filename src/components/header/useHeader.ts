// What the plain headers fix when they are created: the status-bar height and whether
// the page was alone on the stack (then the left icon leads home instead of back).

import { getApp, pageStack } from '@/platform';

export function useHeaderState(): { statusBarHeight: number; isHome: boolean } {
  return {
    statusBarHeight: getApp().globalData.navHeight || 0,
    isHome: pageStack().length <= 1,
  };
}
