export { ZelMarker } from './zel_marker';
export { ZelMapView, type ZelMapViewProps } from './zel_map_view';
export { ZelMapSetMarkerView, type ZelMapSetMarkerViewProps } from './zel_map_set_marker_view';
export { loadLeafletMap } from './use_tile_map';
