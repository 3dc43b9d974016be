// Every record type of the backend interface, for pages that need several areas.
export type * from './common';
export type * from './login';
export type * from './area';
export type * from './address';
export type * from './user';
export type * from './order';
export type * from './catalogue';
export type * from './recharge';
export type * from './orderPay';
export type * from './invoice';
export type * from './coupon';
export type * from './news';
