// The endpoint sets and the outside services' addresses, from the build's settings. Kept
// apart from `config` so that the build, which has no `import.meta.env`, reads the same
// addresses (the served page's content security policy names them).

/** The `VITE_*` settings, as `import.meta.env` or the build's loaded environment holds them. */
export type EndpointSettings = Partial<Record<string, string | boolean | undefined>> & {
  VITE_ENDPOINTS?: string;
  VITE_PROD_HOST?: string;
  VITE_DEV_API_HOST?: string;
  VITE_DEV_FILE_HOST?: string;
  VITE_BASE_URL?: string;
  VITE_FILE_URL?: string;
  VITE_H5_URL?: string;
  VITE_IMG_URL?: string;
  VITE_LBS_URL?: string;
  VITE_MAP_TILES?: string;
};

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

export function endpointSets(settings: EndpointSettings): Record<EndpointSetName, EndpointSet> {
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

export function chooseEndpoints(settings: EndpointSettings): { name: EndpointSetName; set: EndpointSet } {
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

/** The location service's address. */
export const locationServiceUrl = (settings: EndpointSettings) => trim(settings.VITE_LBS_URL || 'http://127.0.0.1:8095');
/** URL template of the map tiles ({z}/{x}/{y}, optionally {s}); empty: the map draws a plain grid. */
export const mapTileTemplate = (settings: EndpointSettings) => settings.VITE_MAP_TILES || '';
