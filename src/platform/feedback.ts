// Toast, loading indicator, modal and action sheet with the argument shapes the pages
// use, drawn with Vant. A toast and the loading indicator share one place on screen:
// showing one replaces the other, and each hide call closes only its own kind. The kit's
// part loads with the first call; calls made meanwhile reach it in their order.

import { reactive } from 'vue';

type Kit = typeof import('./feedbackKit');
let kit: Kit | null = null;
let loading: Promise<Kit> | null = null;

/** Runs `use` on the kit: at once once it is loaded, else after the calls before it. */
function withKit(use: (kit: Kit) => void): Promise<void> {
  if (kit) {
    use(kit);
    return Promise.resolve();
  }
  loading ??= import('./feedbackKit').then((loaded) => {
    loaded.setToastDefaultOptions({ duration: TOAST_DEFAULT_DURATION });
    kit = loaded;
    return loaded;
  });
  return loading.then(use, (err) => console.error('feedback kit', err instanceof Error ? err.message : ''));
}

/** Loads the kit ahead of need, so that the first toast shows without waiting. */
export function preloadFeedback(): Promise<void> {
  return withKit(() => {});
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** ms; the platform default is 1500 */
  duration?: number;
  mask?: boolean;
}

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ActionSheetOptions {
  itemList: string[];
  title?: string;
}

export interface ActionSheetResult {
  tapIndex: number;
}

export type FeedbackRecord =
  | ({ kind: 'toast'; mask?: true } & Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>>)
  | { kind: 'loading'; title: string }
  | { kind: 'hideLoading' }
  | { kind: 'hideToast' }
  | ({ kind: 'modal' } & ModalOptions)
  | { kind: 'actionSheet'; itemList: string[] };

export const TOAST_DEFAULT_DURATION = 1500;
// the theme's text shade, so a modal follows the app's palette and its button stays legible
const THEME = 'var(--zl-theme-ink)';

type Listener = (record: FeedbackRecord) => void;
const listeners = new Set<Listener>();

/** Lets tests and diagnostics follow what the user was shown. */
export function onFeedback(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function emit(record: FeedbackRecord): void {
  for (const listener of listeners) listener(record);
}

let shown: 'toast' | 'loading' | null = null;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

const VANT_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const;

export function showToastMessage(options: ToastOptions): void {
  const icon = options.icon ?? 'none';
  const duration = options.duration ?? TOAST_DEFAULT_DURATION;
  emit({ kind: 'toast', title: options.title, icon, duration, ...(options.mask ? { mask: true as const } : {}) });
  shown = 'toast';
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    if (shown === 'toast') shown = null;
  }, duration);
  withKit((k) =>
    k.showToast({
      type: VANT_TYPE[icon] ?? 'text',
      message: options.title,
      duration,
      forbidClick: options.mask ?? false,
      className: 'zl-toast',
    }),
  );
}

export function hideToast(): void {
  emit({ kind: 'hideToast' });
  if (shown !== 'toast') return;
  shown = null;
  withKit((k) => k.closeToast());
}

export function showLoading(options: LoadingOptions = {}): void {
  const title = options.title ?? '';
  emit({ kind: 'loading', title });
  shown = 'loading';
  clearTimeout(toastTimer);
  withKit((k) => k.showLoadingToast({ message: title, forbidClick: options.mask ?? false, duration: 0, className: 'zl-loading' }));
}

export function hideLoading(): void {
  emit({ kind: 'hideLoading' });
  if (shown !== 'loading') return;
  shown = null;
  withKit((k) => k.closeToast());
}

export function currentIndicator(): 'toast' | 'loading' | null {
  return shown;
}

let settleModal: ((result: ModalResult) => void) | null = null;

export function isModalOpen(): boolean {
  return settleModal !== null;
}

const CANCELLED: ModalResult = { confirm: false, cancel: true };

/** Resolves when the user answers; never rejects. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  emit({ kind: 'modal', ...options });
  // one modal at a time: a new one stands for a cancel of the one before
  settleModal?.(CANCELLED);
  return new Promise<ModalResult>((resolve) => {
    const settle = (result: ModalResult) => {
      if (settleModal !== settle) return;
      settleModal = null;
      resolve(result);
    };
    settleModal = settle;
    withKit((k) => {
      // answered or replaced while the kit was loading: nothing to show
      if (settleModal !== settle) return;
      k.showDialog({
        title: options.title || undefined,
        message: options.content ?? '',
        showCancelButton: options.showCancel ?? true,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonColor: options.confirmColor ?? THEME,
        // the shell decides what the back button does while a modal is open
        closeOnPopstate: false,
        className: 'zl-modal',
      }).then(
        () => settle({ confirm: true, cancel: false }),
        () => settle(CANCELLED),
      );
    });
  });
}

/** Closes an open modal as if cancelled (the system back button does this). */
export function dismissModal(): void {
  if (!settleModal) return;
  withKit((k) => k.closeDialog());
  settleModal(CANCELLED);
}

export const actionSheetState = reactive({
  show: false,
  title: '',
  items: [] as string[],
  settle: null as null | ((index: number | null) => void),
});

/** Resolves with the tapped row; rejects when the sheet is cancelled. */
export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  emit({ kind: 'actionSheet', itemList: options.itemList });
  actionSheetState.settle?.(null);
  return new Promise((resolve, reject) => {
    actionSheetState.title = options.title ?? '';
    actionSheetState.items = options.itemList;
    actionSheetState.show = true;
    actionSheetState.settle = (index) => {
      actionSheetState.settle = null;
      actionSheetState.show = false;
      if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' });
      else resolve({ tapIndex: index });
    };
  });
}
