// Invoices and invoice titles.
import { $http, type Http } from '@/utils/index';
import { seg } from './path';
import type { Identifier, Loose, PageQuery, PageResult } from './types/common';
import type { InvoiceApplication, InvoiceRecord, InvoiceTitle, InvoiceableOrder } from './types/invoice';

/** The wrappers over a request function: the pages’ own below; another context makes its own. */
export const invoiceCalls = (http: Http) => ({
  addUserInvoiceRecord: (body: InvoiceApplication) => http<boolean>('/userInvoice/addUserInvoiceRecord', 'POST', body),
  // Reads an invoice record, by way of `getUserInvoiceRecordInfo`. The path that carries this
  // function's own name, `getUserInvoiceInfo`, belongs to titles and is called by
  // `getTitleDetail`.
  getUserInvoiceInfo: (invoiceRecordId: Identifier) =>
    http<InvoiceRecord>(`/userInvoice/getUserInvoiceRecordInfo/${seg(invoiceRecordId)}`, 'GET'),
  getTitleDetail: (riseId: Identifier) => http<InvoiceTitle>(`/userInvoice/getUserInvoiceInfo/${seg(riseId)}`, 'GET'),
  // Lists titles, with the query handed over as the data of a GET, whereas the list of invoice
  // records below is a POST.
  getUserTitle: (query: Loose) => http<PageResult<InvoiceTitle>>('/userInvoice/getUserInvoiceList', 'GET', query),
  insertUserInvoice: (body: InvoiceTitle) => http<boolean>('/userInvoice/insertUserInvoice', 'POST', body),
  // Changes a saved title; `updateInvoice` is the one that changes an invoice record. Their paths
  // differ only by the ending `Record`.
  updateUserInvoice: (body: InvoiceTitle) => http<boolean>('/userInvoice/updateUserInvoice', 'PUT', body),
  getUserInvoiceRecordList: (query: PageQuery) =>
    http<PageResult<InvoiceRecord>>('/userInvoice/getUserInvoiceRecordList', 'POST', query),
  // The id travels in the data of the DELETE and not in the path, so it does not go through `seg`.
  deleteInvoiceTitle: (body: { riseId: Identifier }) => http<unknown>('/userInvoice/delUserInvoice', 'DELETE', body),
  /** Only `pageNum` and `size` are sent, written into the path. */
  invoiceOrderList: (query: PageQuery) =>
    http<PageResult<InvoiceableOrder>>(`/userInvoice/invoiceOrderList?pageNum=${seg(query.pageNum)}&size=${seg(query.size)}`, 'GET'),
  updateInvoice: (body: InvoiceApplication) => http<boolean>('/userInvoice/updateUserInvoiceRecord', 'PUT', body),
});

/**
 * Pages import these names, which use `$http`; code with its own request function calls
 * `invoiceCalls` and takes the same names from the result.
 */
export const {
  addUserInvoiceRecord,
  getUserInvoiceInfo,
  getTitleDetail,
  getUserTitle,
  insertUserInvoice,
  updateUserInvoice,
  getUserInvoiceRecordList,
  deleteInvoiceTitle,
  invoiceOrderList,
  updateInvoice,
} = invoiceCalls($http);
