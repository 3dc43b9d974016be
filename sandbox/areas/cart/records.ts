// The stored records of the customers' carts.

export interface CartRow {
  basketId: number;
  skuId: number;
  goodsQuantity: number;
}

declare module '../../db' {
  interface SandboxDb {
    /** Lines by `userId`, in the order they were first joined. */
    carts: Map<number, CartRow[]>;
  }
}
