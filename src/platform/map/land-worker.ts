// Off the page's thread: the land's topology made into GeoJSON text, handed back as a Blob.
// The file name starts with "land-" so that, like the land data, the build leaves it out of the
// service worker's start-up copies; it is kept the first time a map needs it.
import { landGeoJson } from './landGeoJson';

void landGeoJson().then((blob) => (self as unknown as { postMessage: (message: Blob) => void }).postMessage(blob));
