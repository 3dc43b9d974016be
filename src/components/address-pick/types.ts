import type { ExtractPropTypes } from 'vue';

export const addressPickProps = {
  maskColor: { type: String, default: 'rgba(0,0,0,0.3)' },
} as const;

export type AddressPickProps = ExtractPropTypes<typeof addressPickProps>;

/** All names by level: provinces; cities per province; districts per province and city. */
export type AllData = [string[], string[][], string[][][]];

export interface AddressChoice {
  province: string;
  city: string;
  area: string;
  provinceIndex: number;
  cityIndex: number;
  areaIndex: number;
}

/** How long the sheet takes to slide in or out, ms. */
export const SLIDE_MS = 250;
