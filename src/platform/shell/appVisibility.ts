// The app leaving for another app and coming back (a payment in WeChat, say): the page
// on top is hidden and shown again, as a phone's app shell does it.

import { topPage } from './shell';

export function appToBackground(): void {
  topPage()?.ctx.fire('hide');
}

export function appToForeground(): void {
  topPage()?.ctx.fire('show');
}
