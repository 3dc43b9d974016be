// The shell and device operations the pages are written against.

export { storage, type KeyValueStorage } from './storage';
export {
  request,
  uploadFile,
  downloadFile,
  NETWORK_TIMEOUT,
  type RequestOptions,
  type RequestReply,
  type TransferError,
  type UploadReply,
} from './network';
export {
  showToastMessage as showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  onFeedback,
  type ToastOptions,
  type ToastIcon,
  type LoadingOptions,
  type FeedbackRecord,
  type ModalOptions,
  type ModalResult,
} from './feedback';
export { getSystemInfo, getSystemInfoSync, platformName, hideKeyboard } from './system';
export { getApp, registerApp, createGlobalData, type AppObject } from './app';
export { closeSplashscreen } from './launch';
export {
  push,
  redirect,
  relaunch,
  switchTab,
  goBack,
  pageStack,
  topPage,
  quitApp,
  releaseNavigationLock,
  setNavigationInterceptor,
  configureShell,
  pushWithParams,
  type PageEntry,
  type NavKind,
  type NavTarget,
  type RouteLocation,
  type NavigationError,
  type GuardDecision,
} from './shell/shell';
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDown,
  onReachBottom,
  usePage,
  type PageQuery,
} from './shell/lifecycle';
export { setNavigationBarTitle, setPageTitle, pageScrollTo, reachEndWatcher } from './shell/pageControls';
export { backButton } from './shell/backButton';
export { writeBack, writeFields, findTarget, type WriteBackTarget, type WriteBackResult } from './shell/writeBack';
export { usePageParams } from './shell/pageParams';
