// News and file preview.
import { $http } from '@/utils/index';
import { seg } from './path';
import type { Identifier, Loose } from './types/common';
import type { NewsItem, NewsPage } from './types/news';

export const getInformationInfo = (id: Identifier) => $http<NewsItem>(`/information/getInformationInfo/${seg(id)}`, 'GET');
export const getInformationPage = (body: Loose) => $http<NewsPage>('/information/getInformationPage', 'POST', body);
/** A file on the file server, as bytes. */
export const getPDFAPi = (url: string) =>
  $http<ArrayBuffer>(`/minio/onlinePreview?url=${seg(url)}`, 'GET', {}, 'application/pdf', 'arrayBuffer', true);
