// Order confirmation, payment and refund requests.

import type { Identifier, Loose } from './common';

export interface PayRequest extends Loose {
  orderId: Identifier;
  payType: number;
}

export type OrderConfirmation = Loose;

export interface RefundRequest extends Loose {
  orderId: Identifier;
}
