// The system back button (the browser's back in a phone browser): it first closes what
// lies over the page (a modal, a sheet, a previewer), else it goes back one page with
// the origin "backbutton", which the router's error hook answers on a first page.

import { dismissModal, isModalOpen } from '../feedback';
import { HOME_TAB } from '@/pages';
import { goBack, pageStack, switchTab } from './shell';

type BackHandler = () => boolean;
const handlers: BackHandler[] = [];

/** An overlay registers while it is open; returning true means it took the back step. */
export function onBackButton(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

export function backButton(): void {
  if (isModalOpen()) {
    dismissModal();
    return;
  }
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
  goBack(1, 'backbutton').catch(() => {
    // refused steps are answered by the router's error hook
  });
}

/** The arrow of the system title bar: back one page, or home when the page is alone. */
export function systemBack(): void {
  const step = pageStack().length > 1 ? goBack(1) : switchTab(HOME_TAB);
  step.catch(() => {});
}
