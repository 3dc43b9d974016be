// Invoices and invoice titles.
import { $http } from '@/utils/index';
import { seg } from './path';
import type { Identifier, Loose, PageQuery, PageResult } from './types/common';
import type { InvoiceApplication, InvoiceRecord, InvoiceTitle, InvoiceableOrder } from './types/invoice';

export const addUserInvoiceRecord = (body: InvoiceApplication) => $http<boolean>('/userInvoice/addUserInvoiceRecord', 'POST', body);
export const getUserInvoiceInfo = (invoiceRecordId: Identifier) =>
  $http<InvoiceRecord>(`/userInvoice/getUserInvoiceRecordInfo/${seg(invoiceRecordId)}`, 'GET');
export const getTitleDetail = (riseId: Identifier) => $http<InvoiceTitle>(`/userInvoice/getUserInvoiceInfo/${seg(riseId)}`, 'GET');
export const getUserTitle = (query: Loose) => $http<PageResult<InvoiceTitle>>('/userInvoice/getUserInvoiceList', 'GET', query);
export const insertUserInvoice = (body: InvoiceTitle) => $http<boolean>('/userInvoice/insertUserInvoice', 'POST', body);
export const updateUserInvoice = (body: InvoiceTitle) => $http<boolean>('/userInvoice/updateUserInvoice', 'PUT', body);
export const getUserInvoiceRecordList = (query: PageQuery) =>
  $http<PageResult<InvoiceRecord>>('/userInvoice/getUserInvoiceRecordList', 'POST', query);
export const deleteInvoiceTitle = (body: { riseId: Identifier }) => $http<unknown>('/userInvoice/delUserInvoice', 'DELETE', body);
/** Only `pageNum` and `size` are sent, written into the path. */
export const invoiceOrderList = (query: PageQuery) =>
  $http<PageResult<InvoiceableOrder>>(`/userInvoice/invoiceOrderList?pageNum=${seg(query.pageNum)}&size=${seg(query.size)}`, 'GET');
export const updateInvoice = (body: InvoiceApplication) => $http<boolean>('/userInvoice/updateUserInvoiceRecord', 'PUT', body);
