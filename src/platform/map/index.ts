// The map view over Leaflet. Only the map pages import this module, so the library and
// its styles stay out of the other pages' bundles.

export { default as MapView } from './MapView.vue';
export type { MapMarker, MapPoint } from './types';
