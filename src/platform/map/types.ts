/** Longitude first, then latitude. */
export type LngLat = [number, number];

export interface MapMarker {
  remove(): void;
}

export interface MapHandle {
  /** A marker around an element of the app's own, e.g. a numbered button. */
  addElementMarker(element: HTMLElement, at: LngLat): MapMarker;
  /** A plain pin in a colour. */
  addPin(color: string, at: LngLat): MapMarker;
  /** Moves the camera with the renderer's default animation. */
  flyTo(center: LngLat, zoom: number): void;
  /** Called with the camera whenever it comes to rest; returns the unsubscribe. */
  onCameraRest(listener: (camera: MapCamera) => void): () => void;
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
