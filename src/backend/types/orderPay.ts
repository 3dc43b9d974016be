// Order confirmation, payment and refund requests.

import type { Identifier, Loose } from './common';
import type { WxPayParams } from './recharge';

/** The body of POST `/order/pay`. */
export interface PayRequest extends Loose {
  /** 1, always */
  from: number;
  orderId: Identifier;
  /** The six digits for credit and balance; "" otherwise. */
  payPwd: string;
  payType: number;
  /** The stored path of a bank draft's voucher; "" otherwise. */
  voucher: string;
}

/** `data` of the pay reply; for WeChat `result` holds the signed payment parameters. */
export interface PayReply extends Loose {
  result?: WxPayParams;
}

/** One line of a confirmation; `userProjectId` only for on-site lines. */
export interface OrderItemConfirmation {
  orderItemId: Identifier;
  inspectDate: string;
  userProjectId?: Identifier;
}

/** Body of the order confirmation, keys in the order they are sent. */
export interface OrderConfirmation {
  /** the chosen coupon, or an empty text */
  couponHistoryId: Identifier;
  orderId: Identifier;
  orderItemConfirmationVos: OrderItemConfirmation[];
  orderRemarks: string;
  userAddrId: Identifier;
}

/** Body of a refund request; `refundType` is a pay type code. */
export interface RefundRequest {
  orderId: Identifier;
  refundType?: number;
  remark: string;
}
