// Orders and work orders, projects, required materials, reports, samples and comments.

import type { Identifier, Loose } from './common';
import type { AreaFields } from './area';

export type { Goods } from './catalogue';

/** How a closed order was closed: 4 cancelled by the customer, anything else refunded. */
export const CLOSE_CANCELLED = 4;

/** Pay type codes: 0 credit, 1 WeChat, 2 Alipay, 3 wallet balance, 4 contract, 5 bank draft. */
export type PayType = 0 | 1 | 2 | 3 | 4 | 5;

/** One line of an order, which is also one work order: the inspection job for one goods SKU. */
export interface WorkOrder extends Loose {
  orderItemId: Identifier;
  orderId?: Identifier;
  goodsId?: Identifier;
  goodsName?: string;
  goodsSkuId?: Identifier;
  goodsSkuName?: string;
  /** the inspection category (the inspection method chosen with the SKU) */
  categoryId?: Identifier;
  categoryName?: string;
  goodsCategoryName?: string;
  /** stored file path of the goods picture */
  pic?: string;
  /** yuan */
  price?: number;
  /** the SKU's service area */
  areaName?: string;
  /** 0 on site ("报检", needs a project), 1 sent in ("送检") */
  isSendInspect?: number;
  /** area code of the city the SKU serves; absent for lines without such a limit */
  cityId?: Identifier;
  userProjectId?: Identifier;
  /** the chosen project's name (the key is spelled so) */
  userProjecName?: string;
  addrFull?: string;
  contactPerson?: string;
  contactMobile?: string;
  /** "YYYY-MM-DD" */
  inspectDate?: string;
  status?: number;
  groupName?: string;
  /** JSON text of the inspection group's members */
  groupUser?: string;
  /** null until the work order has been rated */
  assessId?: Identifier | null;
  createTime?: string;
}

/** One customer order; list rows carry a subset of the same keys. */
export interface Order extends Loose {
  orderId: Identifier;
  /** an `OrderStatus`; other codes may arrive and are shown read-only */
  orderStatus?: number;
  /** null while the order is open */
  closeType?: number | null;
  createTime?: string;
  orderTime?: string;
  orderName?: string;
  contactPerson?: string;
  contactMobile?: string;
  /** the report-delivery address; empty until the order has been completed */
  addrFull?: string;
  /** amounts in yuan */
  totalAmount?: number;
  discountAmount?: number;
  couponAmount?: number;
  payAmount?: number;
  /** null until paid */
  payType?: number | null;
  orderRemarks?: string;
  invoiceRecordId?: Identifier | null;
  orderItemList?: WorkOrder[];
}

/**
 * A customer's work site; coordinates in GCJ-02. Its `cityId` is also what an order
 * line's service city is compared with.
 */
export interface Project extends Loose, Partial<AreaFields> {
  projectId: Identifier;
  projectName?: string;
  /** the detailed address within the district */
  addr?: string;
  /** the division names as one text */
  addrFull?: string;
  contactPerson?: string;
  mobile?: string;
  longitude?: number | string;
  latitude?: number | string;
}

export type DivisionInfo = Loose & Partial<AreaFields>;

/** One contract of the customer. */
export interface Contract extends Loose {
  contractId?: Identifier;
  contractName?: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime?: string;
}
export type Equipment = Loose;
/** One document an inspection requires. */
export interface RequiredMaterial extends Loose {
  materialsId?: Identifier;
  materialsName?: string;
  /** The kind of equipment. */
  goodsCategory?: string;
  materialsExplain?: string;
  inspectCategoryName?: string;
  /** Stored path of an example of the document; its extension tells picture from document. */
  exampleUrl?: string;
}

/** The documents of one inspection category (inspection method) of a goods. */
export interface MaterialCategory extends Loose {
  inspectCategoryId: Identifier;
  inspectCategoryName?: string;
  materialList?: RequiredMaterial[];
}
/** The required documents of one goods of an order. */
export interface OrderMaterialGroup extends Loose {
  goodsName?: string;
  categoryName?: string;
  /** Units of the goods in the order. */
  itemNum?: number;
  /** Documents required. */
  needMaterialsNum?: number;
  materialList?: RequiredMaterial[];
}

export interface InspectionReport extends Loose {
  orderItemId?: Identifier;
  /** stored path of the card picture */
  pic?: string;
  reportName?: string;
  reportNo?: string;
  reportDate?: string;
  /** stored path of the report document */
  reportPath?: string;
  groupName?: string;
  /** 0 on site, 1 sent in; read together with the work order's own flag */
  isSendInspect?: number;
  /** the work order the report belongs to (detail replies only) */
  itemVo?: WorkOrder | null;
}

export interface Sample extends Loose {
  sampleId?: Identifier;
  sampleName?: string;
  categoryName?: string;
  /** the sample's specification */
  typeSpec?: string;
  /** the inspecting organisation */
  orgName?: string;
  /** configuration entries: label to value, shown in the order the reply lists them */
  sampleConfList?: Record<string, unknown> | null;
  /** stored paths; empty while the document is being made */
  reportPath?: string;
  opinionNoticePath?: string;
}

/** A new comment on a finished work order; `content` and `pic` are "" when there is none. */
export interface NewOrderItemComment {
  orderItemId: Identifier;
  content: string;
  /** stored path of the one picture */
  pic: string;
  score: number;
}

/** The customer's comment on one finished work order, with the rated work order's fields. */
export interface OrderItemComment extends Loose {
  assessId: Identifier;
  orderItemId: Identifier;
  /** stars; 0 or empty: not rated */
  score?: number | null;
  /** at most 100 characters */
  content?: string;
  /** stored path of the comment's picture; may be empty */
  pic?: string;
  createTime?: string;
  /** stored path of the rated work order's goods picture */
  opic?: string;
  /** the inspection's date and time */
  checkDate?: string;
  goodsName?: string;
  categoryName?: string;
  isSendInspect?: number;
  groupName?: string;
  /** JSON text of the group's members */
  groupUser?: string;
}

/** One member of a work order's inspection group, from its `groupUser` JSON text. */
export interface GroupMember extends Loose {
  nickName?: string;
  /** may be empty */
  userMobile?: string;
}
