export { ZelMarker } from './zel_marker';
export { ZelMapView } from './zel_map_view';
export { ZelMapSetMarkerView } from './zel_map_set_marker_view';
