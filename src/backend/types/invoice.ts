// Invoice titles and invoice applications.

import type { Identifier, Loose } from './common';

/** What the title form fills in; all eight fields go with a save whatever the kind. */
export interface InvoiceTitleFields {
  riseType: number;
  companyName: string;
  taxNo: string;
  scCode: string;
  riseName: string;
  userMail: string;
  /** At most 80 characters, printed on the invoice. */
  remark: string;
  userName: string;
}

export interface InvoiceTitle extends Partial<InvoiceTitleFields>, Loose {
  riseId?: Identifier;
}

/** 0 awaiting a new application, 1 being issued, 2 issued, 3 posted; anything else withdrawn. */
export type InvoiceStatus = number;

export interface InvoiceRecord extends Loose {
  invoiceRecordId?: Identifier;
  orderId?: Identifier;
  amount?: number | string;
  /** 0 electronic by e-mail, 1 paper by post. */
  invoiceType?: number;
  mail?: string;
  addrFull?: string;
  userAddrId?: Identifier;
  remark?: string;
  /** The title as applied for. */
  userInvoiceVo?: InvoiceTitle;
  status?: InvoiceStatus;
  /** 0 with a `verifyDetail`: the review refused the application. */
  verifyStatus?: number | null;
  verifyDetail?: string;
  createTime?: string;
  sendTime?: string;
  /** Stored path of the invoice file. */
  path?: string;
}

/** An application; the amount is shown to the customer, the backend takes the order's own. */
export interface InvoiceApplication {
  riseId: Identifier;
  orderId: Identifier;
  amount: number | string;
  remark: string;
  invoiceType: number;
  mail?: string;
  addrFull?: string;
  userAddrId?: Identifier;
  /** Only when applying again. */
  invoiceRecordId?: Identifier;
}

/** A finished order that can be invoiced. */
export interface InvoiceableOrder extends Loose {
  orderId: Identifier;
  orderName?: string;
  payAmount?: number | string;
  orderTime?: string;
}
