// The browser's history as the system back button. The app keeps one history entry
// above a base entry: a pop of it is a press of the back button, after which the entry
// is put back. The address fragment shows the top page's full path.

import { watch } from 'vue';
import { backButton } from './backButton';
import { shellState, topPage } from './shell';

const TOP = { zelmora: 'top' };
let bound = false;

function fragment(): string {
  const path = topPage()?.fullPath;
  return path ? `#${path}` : window.location.hash || '#/';
}

function onPopState(): void {
  // once quit, the browser's back leaves the app
  if (shellState.closed) return;
  window.history.pushState(TOP, '', fragment());
  backButton();
}

export function bindBrowserHistory(): void {
  if (bound) return;
  bound = true;
  window.history.replaceState({ zelmora: 'base' }, '', fragment());
  window.history.pushState(TOP, '', fragment());
  window.addEventListener('popstate', onPopState);
  watch(
    () => topPage()?.fullPath,
    (path) => {
      if (path && !shellState.closed) window.history.replaceState(TOP, '', `#${path}`);
    },
  );
}
