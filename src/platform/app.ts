// The app object as pages reach it (`getApp().globalData`).

export interface GlobalData {
  isLogin: boolean;
  screenHeight: number;
  clientHeight: number;
  /** Status-bar height in px, without any bar added. */
  navHeight: number;
  system_platform: string;
  screenWidth: number;
  weixin_safenav: number;
}

export interface AppObject {
  globalData: GlobalData;
  updateVersion(): Promise<void>;
  clearCache(mode?: number): Promise<void>;
  onPageNotFound(info?: unknown): void;
}

export function createGlobalData(): GlobalData {
  return {
    isLogin: false,
    screenHeight: 0,
    clientHeight: 0,
    navHeight: 0,
    system_platform: '',
    screenWidth: 0,
    weixin_safenav: 0,
  };
}

let current: AppObject | null = null;

export function registerApp(app: AppObject): void {
  current = app;
}

/** Before the app object exists (a component mounted alone in a test) the start values apply. */
export function getApp(): AppObject {
  if (!current) {
    current = {
      globalData: createGlobalData(),
      updateVersion: async () => {},
      clearCache: async () => {},
      onPageNotFound: () => {},
    };
  }
  return current;
}
