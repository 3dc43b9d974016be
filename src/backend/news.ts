// News and file preview.
import { $http } from '@/utils/index';
import { seg } from './path';
import type { Identifier, Loose, PageResult } from './types/common';
import type { NewsItem } from './types/news';

export const getInformationInfo = (id: Identifier) => $http<NewsItem>(`/information/getInformationInfo/${seg(id)}`, 'GET');
export const getInformationPage = (body: Loose) => $http<PageResult<NewsItem>>('/information/getInformationPage', 'POST', body);
/** A file on the file server, as bytes. */
export const getPDFAPi = (url: string) =>
  $http<ArrayBuffer>(`/minio/onlinePreview?url=${seg(url)}`, 'GET', {}, 'application/pdf', 'arrayBuffer', true);
