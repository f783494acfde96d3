/**
 * The venue map view: a street map with one numbered marker per record above a list of
 * the same records, for the bars and clubs, saunas and festivals screens.
 *
 * Props (`VenueMapViewProps<R>`, all read-only):
 * - `filteredBarsAndClubs`: the records shown, in display order, each a copy of its record
 *   with its display number 1..n as `order` (build it with `numberedEntries(sorted)`);
 *   null or absent shows an empty list.
 * - `filteredGeoJSONBC`: the point feature list of the same entries, in the same order
 *   (build it with `pointFeatureList(entries)`, which leaves records without coordinates
 *   off the map). Replace both together, and only when the display list changes: a new
 *   feature list replaces every marker and leaves the camera where it is.
 * - `cityCoordinates`, `cityZoom`: the selected city's [lng, lat] and zoom. Another city
 *   moves the map's camera to its start camera.
 * - `fromCirc`: false for venue mode (starts at the city, flies to zoom 15, rows show the
 *   suburb); true for festival mode (starts at -44.4195, 35.1639 zoom 1 whatever the city,
 *   flies to zoom 8, rows show "city, country").
 * - `detailKind`: the detail screen the row arrow opens with the record's `id`:
 *   `barsandclubs`, `saunas`, `circuit` or `pride`.
 * - `keeper` (from `useMapKeeper()` in the screen): keeps the map, with its WebGL context, while
 *   the view is away, so that switching back moves the same map in at the start camera.
 *
 * Mount it only while the screen's view is the map. Its first frame draws the rows and an empty
 * area of the map's size; the map comes in once the page is idle. The map renderer (MapLibre)
 * loads when the first map shows, or earlier: `useMapKeeper` loads it once the screen is drawn.
 * Unmounting hands the map to the keeper, or frees it, its markers and its WebGL context.
 * The map area carries `data-center` ("lng,lat") and `data-zoom` of the camera at rest,
 * and `data-flights`, the number of fly-to moves asked for.
 */
export { VenueMapView, type VenueMapViewProps } from './VenueMapView';
export { useMapKeeper } from './useMapKeeper';
export { numberedEntries, pointFeatureList, recordKey, recordPoint, type DisplayEntry, type MapRecord } from './mapRecords';
export { FESTIVAL_CENTER, FESTIVAL_FLY_ZOOM, FESTIVAL_ZOOM, VENUE_FLY_ZOOM } from './mapModes';
