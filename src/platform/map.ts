// What a page hands the map view: a centre, a zoom scale and markers. The browser draws it with
// Leaflet (web/MapView.vue, loaded only by the pages that show a map).

/** A text shown by a marker, always or on a tap. */
export interface MapCallout {
  /** Lines separated by "\n". */
  content: string;
  color: string;
  fontSize: number;
  borderRadius: number;
  bgColor: string;
  display: 'ALWAYS' | 'BYCLICK';
}

export interface MapMarker {
  latitude: number;
  longitude: number;
  /** Picture of the app drawn at the marker's place. */
  iconPath: string;
  /** Drawn on the marker. */
  number?: number;
  callout?: MapCallout;
}
