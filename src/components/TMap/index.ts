// The map with place search that a form page embeds to fix a position: suggestions for
// the typed text, one marker, and taps on the map geocoded back to an address.
import TXMap from './TMap.vue';

export default TXMap;
export type { TXMapProps, PlaceSuggestion, GeocodedTap, LatLng } from './types';
export { suggestPlaces, geocodePoint, SEARCH_WAIT_MS } from './lbs';
