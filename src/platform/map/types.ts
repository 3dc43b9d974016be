import type { PropType } from 'vue';

/** A point in the map's coordinates (GCJ-02 in this app), decimal degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapMarker extends MapPoint {
  id: number;
  /** Address of the marker's picture. */
  iconPath: string;
  /** px */
  width?: number;
  height?: number;
}

export const mapViewProps = {
  /** Centre; empty while the page has no coordinates yet. */
  latitude: { type: [Number, String] as PropType<number | string | null>, default: null },
  longitude: { type: [Number, String] as PropType<number | string | null>, default: null },
  zoom: { type: Number, default: 14 },
  markers: { type: Array as PropType<MapMarker[]>, default: () => [] },
  /** URL template of the tile source ({z}/{x}/{y}); empty: a plain grid. */
  tiles: { type: String, default: undefined },
} as const;
