// Endpoint configuration, fixed at build time. Two endpoint sets: `production` (one host,
// a port per server) and `development` (the backend on a host of its own, the file
// server, admin web and image server on a second host). Every address is a setting:
// `VITE_ENDPOINTS` picks the set, the `VITE_*_HOST` values are the sets' hosts, and
// `VITE_BASE_URL`, `VITE_FILE_URL`, `VITE_H5_URL`, `VITE_IMG_URL` replace an address
// outright. The defaults point at the development backend on loopback.

import { chooseEndpoints as choose, locationServiceUrl, mapTileTemplate } from './endpoints';

const env = import.meta.env;


export const chooseEndpoints = (settings: ImportMetaEnv = env) => choose(settings);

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
export const lbsUrl = locationServiceUrl(env);
export const lbsKey = env.VITE_LBS_KEY || 'ZELMORA-DEV-KEY';
/** URL template of the map tiles ({z}/{x}/{y}, optionally {s}); empty: the map draws a plain grid. */
export const mapTiles = mapTileTemplate(env);
export const wxAppId = env.VITE_WX_APPID || 'wx-dev-appid';

/** The customer-service telephone number and WeChat contact shown on the service page. */
export const servicePhone = env.VITE_SERVICE_PHONE || '400-000-0000';
export const serviceWechat = env.VITE_SERVICE_WECHAT || 'zelmora-service';
