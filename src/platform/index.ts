// The shell and device operations the pages are written against.

export { storage, type KeyValueStorage, type StorageInfo } from './storage';
export {
  request,
  uploadFile,
  downloadFile,
  toQueryString,
  NETWORK_TIMEOUT,
  type RequestOptions,
  type RequestReply,
  type TransferError,
  type UploadOptions,
  type UploadReply,
  type DownloadOptions,
  type DownloadReply,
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
  type ModalOptions,
  type ModalResult,
  type FeedbackRecord,
} from './feedback';
export { getSystemInfo, getSystemInfoSync, platformName, hideKeyboard, type SystemInfo } from './system';
export { getApp, registerApp, createGlobalData, type AppObject, type GlobalData } from './app';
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
  type NavigationInterceptor,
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
export { setNavigationBarTitle, setPageTitle, startPullDownRefresh, stopPullDownRefresh, pageScrollTo, reachEndWatcher } from './shell/pageControls';
export { backButton, onBackButton } from './shell/backButton';
export { writeBack, writeFields, findTarget, type WriteBackTarget, type WriteBackResult } from './shell/writeBack';
export { usePageParams } from './shell/pageParams';
