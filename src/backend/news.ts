// News and file preview.
import { $http, type Http } from '@/utils/index';
import { seg } from './path';
import type { Identifier, Loose } from './types/common';
import type { Banner, EntrustTemplate, NewsItem, NewsPage } from './types/news';

/** The wrappers over a request function: the pages’ own below; another context makes its own. */
export const newsCalls = (http: Http) => ({
  getInformationInfo: (id: Identifier) => http<NewsItem>(`/information/getInformationInfo/${seg(id)}`, 'GET'),
  getInformationPage: (body: Loose) => http<NewsPage>('/information/getInformationPage', 'POST', body),
  /** A file on the file server, as bytes. */
  getPDFAPi: (url: string) =>
    http<ArrayBuffer>(`/minio/onlinePreview?url=${seg(url)}`, 'GET', {}, 'application/pdf', 'arrayBuffer', true),
  getAdvertListApi: () => http<Banner[]>('/advert/getAdvertList', 'GET'),
  /** The commission-letter template and its filled-in example. */
  getEntrustTemplateApi: () => http<EntrustTemplate | null>('/orderItemMaterials/getEntrustTemplate', 'GET', {}),
});

export const { getInformationInfo, getInformationPage, getPDFAPi, getAdvertListApi, getEntrustTemplateApi } = newsCalls($http);
