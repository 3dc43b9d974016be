// The backend's stored records are what the app reads: a member the app types otherwise fails the type check.
import { describe, expectTypeOf, it } from 'vitest';
import type { OrderRecord, WorkOrderRecord } from './areas/orders/records';
import type { ProjectRecord } from './areas/projects/seed';
import type { Order, Project, WorkOrder } from '../src/backend/types/order';

/** The members a record type names, without the open index of members no screen reads. */
type Named<T> = Pick<T, keyof { [K in keyof T as string extends K ? never : K]: T[K] }>;

describe('stored records', () => {
  it('orders and their lines are the app’s orders and work orders', () => {
    expectTypeOf<Omit<OrderRecord, 'orderItemList'>>().toExtend<Omit<Named<Order>, 'orderItemList'>>();
    expectTypeOf<WorkOrderRecord>().toExtend<Named<WorkOrder>>();
  });

  it('projects are the app’s projects', () => {
    expectTypeOf<ProjectRecord>().toExtend<Named<Project>>();
  });
});
