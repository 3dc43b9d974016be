// Endpoint configuration, fixed at build time. Two endpoint sets: `production` (one host,
// a port per server) and `development` (the backend on a host of its own, the file
// server, admin web and image server on a second host). Every address is a setting:
// `VITE_ENDPOINTS` picks the set, the `VITE_*_HOST` values are the sets' hosts, and
// `VITE_BASE_URL`, `VITE_FILE_URL`, `VITE_H5_URL`, `VITE_IMG_URL` replace an address
// outright. The defaults point at the development backend on loopback.

const env = import.meta.env;

export type EndpointSetName = 'development' | 'production';

export interface EndpointSet {
  baseUrl: string;
  fileUrl: string;
  H5Url: string;
  imgUrl: string;
}

const trim = (url: string) => url.replace(/\/+$/, '');

/** Where the admin web serves its embedded map page; a route in the fragment. */
const MAP_PAGE_PATH = '/admin-web/#/index/uapp';

export function endpointSets(settings: ImportMetaEnv = env): Record<EndpointSetName, EndpointSet> {
  const prod = trim(settings.VITE_PROD_HOST || 'http://127.0.0.1');
  const devApi = trim(settings.VITE_DEV_API_HOST || 'http://127.0.0.1');
  const devFile = trim(settings.VITE_DEV_FILE_HOST || 'http://127.0.0.1');
  return {
    production: {
      baseUrl: `${prod}:18080`,
      fileUrl: `${prod}:18088`,
      H5Url: `${prod}:18888${MAP_PAGE_PATH}`,
      imgUrl: `${prod}:19000`,
    },
    development: {
      baseUrl: `${devApi}:8090`,
      fileUrl: `${devFile}:8088`,
      // the development backend serves a stand-in of the map page beside its files
      H5Url: `${devFile}:8088${MAP_PAGE_PATH}`,
      imgUrl: `${devFile}:9000`,
    },
  };
}

export function chooseEndpoints(settings: ImportMetaEnv = env): { name: EndpointSetName; set: EndpointSet } {
  const name: EndpointSetName = settings.VITE_ENDPOINTS === 'production' ? 'production' : 'development';
  const chosen = endpointSets(settings)[name];
  return {
    name,
    set: {
      baseUrl: trim(settings.VITE_BASE_URL || chosen.baseUrl),
      fileUrl: trim(settings.VITE_FILE_URL || chosen.fileUrl),
      H5Url: trim(settings.VITE_H5_URL || chosen.H5Url),
      imgUrl: trim(settings.VITE_IMG_URL || chosen.imgUrl),
    },
  };
}

const chosen = chooseEndpoints();
console.log(chosen.name, '环境变量');

export const endpointSetName = chosen.name;
export const baseUrl = chosen.set.baseUrl;
export const fileUrl = chosen.set.fileUrl;
export const H5Url = chosen.set.H5Url;
export const imgUrl = chosen.set.imgUrl;

/** The tenant number sent as `TenantId`; the development backend's by default. */
export const tenantId = env.VITE_TENANT_ID || '100000000000001';
/** The location service's address and key (reverse geocoding, place suggestion). */
export const lbsUrl = trim(env.VITE_LBS_URL || 'http://127.0.0.1:8095');
export const lbsKey = env.VITE_LBS_KEY || 'ZELMORA-DEV-KEY';
/** URL template of the map tiles ({z}/{x}/{y}, optionally {s}); empty: the map draws a plain grid. */
export const mapTiles = env.VITE_MAP_TILES || '';
export const wxAppId = env.VITE_WX_APPID || 'wx-dev-appid';

/** The customer-service telephone number and WeChat contact shown on the service page. */
export const servicePhone = env.VITE_SERVICE_PHONE || '400-000-0000';
export const serviceWechat = env.VITE_SERVICE_WECHAT || 'zelmora-service';
