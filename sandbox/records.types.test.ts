// The backend's stored records are what the app reads: a member the app types otherwise fails the type check.
import { describe, expectTypeOf, it } from 'vitest';
import type { OrderRecord, WorkOrderRecord } from './areas/orders/records';
import type { ProjectRecord } from './areas/projects/records';
import type { SampleRecord } from './areas/records/records';
import type { InvoiceRecordRow, InvoiceTitleRecord } from './areas/invoices/records';
import type { OfferRecord, TopUpRecord } from './areas/wallet/records';
import type { ContractRow } from './areas/wallet/records';
import type { CartRow } from './areas/cart/records';
import type { CouponRecord, HeldCouponRecord } from './areas/coupons/records';
import type { ContractRecord } from './areas/contracts/records';
import type { CatalogueGoods, CatalogueSku } from './areas/catalogue/records';
import type { CommentRecord } from './areas/comments/records';
import type { Contract, Order, OrderItemComment, Project, Sample, WorkOrder } from '../src/backend/types/order';
import type { InvoiceRecord, InvoiceTitle } from '../src/backend/types/invoice';
import type { RechargeActivity, RechargeRecord } from '../src/backend/types/recharge';
import type { ContractOrder } from '../src/backend/types/user';
import type { CartLine, Goods, GoodsSku } from '../src/backend/types/catalogue';
import type { Coupon, UserCoupon } from '../src/backend/types/coupon';

/** The members a record type names, without the open index of members no screen reads. */
type Named<T> = Pick<T, keyof { [K in keyof T as string extends K ? never : K]: T[K] }>;
/** The members a stored record shares with the app's type, for a record the reply completes from others. */
type SharedKeys<R, A> = keyof R & keyof Named<A>;
type Shares<R, A> = [Pick<R, SharedKeys<R, A>>, Pick<Named<A>, SharedKeys<R, A>>];

describe('stored records', () => {
  it('orders and their lines are the app’s orders and work orders', () => {
    expectTypeOf<Omit<OrderRecord, 'orderItemList'>>().toExtend<Omit<Named<Order>, 'orderItemList'>>();
    expectTypeOf<WorkOrderRecord>().toExtend<Named<WorkOrder>>();
  });

  it('projects, samples and contracts are the app’s', () => {
    expectTypeOf<ProjectRecord>().toExtend<Named<Project>>();
    expectTypeOf<SampleRecord>().toExtend<Named<Sample>>();
    expectTypeOf<ContractRecord>().toExtend<Named<Contract>>();
    // the reply completes a comment with its work order's fields
    expectTypeOf<CommentRecord>().toExtend<Named<OrderItemComment>>();
  });

  it('goods, cart lines and coupons are the app’s', () => {
    expectTypeOf<CatalogueGoods>().toExtend<Named<Goods>>();
    expectTypeOf<CatalogueSku>().toExtend<Named<GoodsSku>>();
    expectTypeOf<Shares<CartRow, CartLine>[0]>().toExtend<Shares<CartRow, CartLine>[1]>();
    expectTypeOf<CouponRecord>().toExtend<Named<Coupon>>();
    expectTypeOf<HeldCouponRecord>().toExtend<Named<UserCoupon>>();
  });

  it('wallet and invoice records are the app’s', () => {
    expectTypeOf<OfferRecord>().toExtend<Named<RechargeActivity>>();
    expectTypeOf<TopUpRecord>().toExtend<Named<RechargeRecord>>();
    // the row's status is read live from its order
    expectTypeOf<Shares<ContractRow, ContractOrder>[0]>().toExtend<Shares<ContractRow, ContractOrder>[1]>();
    expectTypeOf<InvoiceTitleRecord>().toExtend<Named<InvoiceTitle>>();
    expectTypeOf<InvoiceRecordRow>().toExtend<Named<InvoiceRecord>>();
  });
});
