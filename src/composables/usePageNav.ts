// A page's moves and modals, bound to that page: each acts only while the page is on
// top, so a reply or a timer that ends after the user went back, pushed another page or
// switched tabs neither pulls them away nor opens a dialog over someone else's page. A
// modal the page opened resolves as cancelled once the page is covered or gone.
//
// A component rendered outside the shell (a component test mounting it alone) has no
// page; there the moves act as the plain helpers do.

import { inject } from 'vue';
import {
  onHide,
  onUnload,
  pushWithParams as pushRaw,
  setNavigationBarTitle,
  setPageTitle,
  showModal as showModalRaw,
  topPage,
  writeBack as writeBackRaw,
  writeFields as writeFieldsRaw,
  type ModalOptions,
  type ModalResult,
  type NavTarget,
  type ToastIcon,
  type WriteBackResult,
  type WriteBackTarget,
} from '@/platform';
import { PAGE_CONTEXT } from '@/platform/shell/lifecycle';
import { dismissModal } from '@/platform/feedback';
import type { WechatPaymentOptions } from '@/platform/device/wechat';
import type { HandBackRoute } from '@/pages/handBack';
import { back as backRaw, toNextPage as toNextPageRaw, type OpenMode, type PageUrl } from '@/utils/navigate';
import { Tip, type TipOptions } from '@/utils/tip';

const CANCELLED: ModalResult = { confirm: false, cancel: true };
const LEFT: WriteBackResult = { ok: false, reason: 'refused' };

export interface PageNav {
  /** This page is open and on top. */
  onTop(): boolean;
  /** `back` of `@/utils/navigate` while on top; bindable to a tap (the event is ignored). */
  back(_ignored?: unknown, depth?: number): void;
  /** `toNextPage` of `@/utils/navigate` while on top. */
  toNextPage(url: PageUrl, mode?: OpenMode): void;
  /** Pushes with values in memory while on top. */
  pushWithParams(url: NavTarget, params: unknown): Promise<void>;
  /** Hands a choice back and returns to the page that asked; refused once this page is not on top. */
  writeBack<R extends HandBackRoute>(target: WriteBackTarget<R>): Promise<WriteBackResult>;
  writeFields<R extends HandBackRoute>(target: WriteBackTarget<R>): WriteBackResult;
  /** This page's own title, wherever it stands; nothing once it has gone. */
  setTitle(title: string): void;
  /** A modal while on top; cancelled without showing otherwise, and once the page is covered or gone. */
  showModal(options: ModalOptions): Promise<ModalResult>;
  /** Opens WeChat to pay while on top; resolves with whether it opened. */
  payInWechat(options: WechatPaymentOptions): Promise<boolean>;
  /** `Tip` while on top. */
  tip(title?: string, icon?: ToastIcon, duration?: number, options?: TipOptions): void;
}

export function usePageNav(): PageNav {
  const page = inject(PAGE_CONTEXT, null);
  let gone = false;
  const onTop = (): boolean => !page || (!gone && topPage()?.id === page.id);

  // the modal this page has open, if any: settled as cancelled when the page stops being on top
  let openModal: ((result: ModalResult) => void) | null = null;
  const closeOwnModal = () => {
    if (!openModal) return;
    openModal = null;
    dismissModal();
  };
  if (page) {
    onHide(closeOwnModal);
    onUnload(() => {
      gone = true;
      closeOwnModal();
    });
  }

  function showModal(options: ModalOptions): Promise<ModalResult> {
    if (!onTop()) return Promise.resolve(CANCELLED);
    return new Promise((resolve) => {
      const settle = (result: ModalResult) => {
        if (openModal === settle) openModal = null;
        resolve(result);
      };
      openModal = settle;
      showModalRaw(options).then((result) => settle(onTop() ? result : CANCELLED));
    });
  }

  return {
    onTop,
    back: (_ignored, depth = 1) => {
      if (onTop()) backRaw(undefined, depth);
    },
    toNextPage: (...args) => {
      if (onTop()) toNextPageRaw(...args);
    },
    pushWithParams: async (url, params) => {
      if (onTop()) await pushRaw(url, params);
    },
    writeBack: async (target) => (onTop() ? writeBackRaw(target) : LEFT),
    writeFields: (target) => (onTop() ? writeFieldsRaw(target) : LEFT),
    setTitle: (title) => {
      if (!page) setNavigationBarTitle(title);
      else if (!gone) setPageTitle(page.id, title);
    },
    showModal,
    payInWechat: async (options) => {
      // loaded with the pages that pay, not with every page
      const { requestWechatPayment } = await import('@/platform/device/wechat');
      if (!onTop()) return false;
      await requestWechatPayment(options);
      return true;
    },
    tip: (...args) => {
      if (onTop()) Tip(...args);
    },
  };
}
