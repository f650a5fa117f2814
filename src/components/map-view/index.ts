export { default as MapView } from './MapView.vue'
export type { MapMarker } from './types'
export { fitFrame, placeIn, mercator, isPlaceable, type GeoPoint, type MapFrame } from './projection'
