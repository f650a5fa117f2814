/** A marker of the map view: a picture (or a dot) at a position, with an optional label. */
export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  /** Picture address; a dot without one. */
  iconPath?: string
  /** Picture size in px (default 30 × 30). */
  width?: number
  height?: number
  /** The accessible name when there is no label. */
  title?: string
  /** Text shown under the picture; `fontSize` in screen units. */
  label?: { content: string; fontSize?: number }
}
