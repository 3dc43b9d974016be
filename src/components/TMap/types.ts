import type { ExtractPropTypes, PropType } from 'vue';

type NumberOrText = PropType<number | string>;

export const txMapProps = {
  /** Height of the map area in rpx (750 to the screen width). */
  height: { type: [Number, String] as NumberOrText, default: 0 },
  /** Centre and first marker when the map is made (GCJ-02); empty until the page knows one. */
  latitude: { type: [Number, String] as NumberOrText, required: true, default: 22.81724 },
  longitude: { type: [Number, String] as NumberOrText, required: true, default: 108.36627 },
  /** Set for an existing record: no hint to search. */
  isDetail: { type: [Number, String, Boolean] as PropType<number | string | boolean>, default: 0 },
} as const;

export type TXMapProps = ExtractPropTypes<typeof txMapProps>;

export interface LatLng {
  lat: number;
  lng: number;
}

/** One place suggestion as the location service answers it. */
export interface PlaceSuggestion {
  title: string;
  address: string;
  location: LatLng;
  [key: string]: unknown;
}

/** The reverse-geocoding result with the tap's own fields over it. */
export interface GeocodedTap {
  location?: LatLng;
  formatted_addresses?: { recommend?: string; [key: string]: unknown };
  latLng: LatLng;
  [key: string]: unknown;
}
