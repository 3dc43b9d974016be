// Invoice titles and invoice applications.

import type { Identifier, Loose } from './common';

export interface InvoiceTitle extends Loose {
  riseId?: Identifier;
  /** 0 company, 1 person */
  riseType?: number;
}

export interface InvoiceRecord extends Loose {
  invoiceRecordId?: Identifier;
  userInvoiceVo?: InvoiceTitle;
}

export type InvoiceApplication = Loose;
export type InvoiceableOrder = Loose;
