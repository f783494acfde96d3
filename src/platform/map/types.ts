/** Longitude first, then latitude. */
export type LngLat = [number, number];

export interface MapMarker {
  remove(): void;
  /** Draws the marker this many pixels from its point (x right, y down); a line ignores it. */
  setOffset(offset: [number, number]): void;
}

/** Pixels kept clear at each edge of the map, where something lies over it. */
export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapHandle {
  /** A marker around an element of the app's own, e.g. a numbered button. */
  addElementMarker(element: HTMLElement, at: LngLat): MapMarker;
  /** A plain pin in a colour. */
  addPin(color: string, at: LngLat): MapMarker;
  /** A line through the points in order, in the colour of a CSS custom property of the page. */
  addLine(points: readonly LngLat[], colorProperty: string): MapMarker;
  /** The point's place in the map's container, in pixels from its top left. */
  project(at: LngLat): [number, number];
  /** Whether every point stands inside the view, less the padding. */
  inView(points: readonly LngLat[], padding: MapPadding): boolean;
  /** Moves the camera, animated, so that every point stands inside the padded view. */
  fitPoints(points: readonly LngLat[], padding: MapPadding): void;
  /** Moves the camera with the renderer's default animation. */
  flyTo(center: LngLat, zoom: number): void;
  /** Called with the camera whenever it comes to rest; returns the unsubscribe. */
  onCameraRest(listener: (camera: MapCamera) => void): () => void;
  /** Moves the camera at once, without animation. */
  jumpTo(camera: MapCamera): void;
  /** Draws the map, its markers and camera as they stand, in another container (a view drawn anew). */
  moveTo(container: HTMLElement): void;
  /**
   * Takes the map off the page but keeps it, with its WebGL context, for a later `moveTo`.
   * False: nothing worth keeping (a map without its renderer), and it has been freed instead.
   */
  putAway(): boolean;
  /** Takes the map and its markers off the screen and frees it (its WebGL context too). */
  destroy(): void;
}

export interface MapCamera {
  center: LngLat;
  zoom: number;
}

export interface MapOptions {
  center: LngLat;
  zoom: number;
}

export interface MapRenderer {
  /** A map in `container` with the streets style, no attribution control. */
  createMap(container: HTMLElement, options: MapOptions): MapHandle;
}
