/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every setting is optional, so readers must handle undefined; one that is set is text, so
   * "false" or "0" still counts as true.
   */
  readonly VITE_ENDPOINTS?: string;
  readonly VITE_PROD_HOST?: string;
  readonly VITE_DEV_API_HOST?: string;
  readonly VITE_DEV_FILE_HOST?: string;
  readonly VITE_BASE_URL?: string;
  readonly VITE_FILE_URL?: string;
  readonly VITE_H5_URL?: string;
  readonly VITE_IMG_URL?: string;
  readonly VITE_TENANT_ID?: string;
  readonly VITE_LBS_URL?: string;
  readonly VITE_LBS_KEY?: string;
  readonly VITE_WX_APPID?: string;
  readonly VITE_MAP_TILES?: string;
  readonly VITE_SMS_FIXED_CODE?: string;
  readonly VITE_SMS_TEST_URL?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_SERVICE_WECHAT?: string;
}

/**
 * Merges into the global type only while the file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Types any import ending in .vue; DefineComponent is imported inside the block because a
 * top-level import would make the file a module.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a page's data is its own
  const component: DefineComponent<object, object, any>;
  export default component;
}
