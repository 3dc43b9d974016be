// Orders and work orders, projects, required materials, reports, samples and comments.

import type { Identifier, Loose } from './common';

export type { Goods } from './catalogue';

/** Order status: 1 awaiting payment, 2 awaiting acceptance, 3 in progress, 4 finished, -1 closed. */
export type OrderStatus = -1 | 1 | 2 | 3 | 4;

export interface WorkOrder extends Loose {
  orderItemId: Identifier;
  /** 0 on site, 1 sent in */
  isSendInspect?: number;
  cityId?: Identifier;
  inspectDate?: string;
  status?: number;
}

export interface Order extends Loose {
  orderId: Identifier;
  orderStatus?: OrderStatus;
  closeType?: number;
  payType?: number;
  addrFull?: string;
  orderRemarks?: string;
  orderItemList?: WorkOrder[];
}

/** A customer's work site; coordinates in GCJ-02. */
export interface Project extends Loose {
  projectId: Identifier;
  projectName?: string;
  addr?: string;
  contactPerson?: string;
  mobile?: string;
  longitude?: number | string;
  latitude?: number | string;
}

export interface DivisionInfo extends Loose {
  province?: string;
  city?: string;
  area?: string;
  provinceId?: string;
  cityId?: string;
  areaId?: string;
}

export type Contract = Loose;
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
export type OrderMaterialGroup = Loose;

export interface InspectionReport extends Loose {
  orderItemId?: Identifier;
  reportName?: string;
  reportNo?: string;
  reportDate?: string;
  reportPath?: string;
}

export interface Sample extends Loose {
  sampleId?: Identifier;
  reportPath?: string;
  opinionNoticePath?: string;
}

export interface WorkOrderComment extends Loose {
  orderItemId: Identifier;
  content?: string;
  pic?: string;
  score?: number;
}
