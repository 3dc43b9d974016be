// The map library with its styles and the grid that stands in for missing tiles: one
// chunk, loaded when a map is first shown, so the map page's own chunk stays small.

import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

export { gridLayer } from './grid';
export default L;
