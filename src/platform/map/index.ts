/*
 * Gathers the map modules behind one entry and holds the platform object that callers get their
 * map view, location and geocoder from. The holder starts as the browser's and is module state, so
 * a replacement is seen by whoever asks for the platform afterwards.
 */
import { retryingLazy } from '../retryingLazy';
import { BrowserLocationService } from './browserLocation';
import { HttpReverseGeocoder } from './httpGeocoder';
import { configureMapService, mapServiceConfig, setMapPrivacyAgreed } from './settings';
import type { MapPlatform } from './types';

export * from './types';
export { bd09ToWgs84, wgs84ToBd09, fromWgs84 } from './coords';
export { BrowserLocationService, resetBrowserLocation } from './browserLocation';
export { HttpReverseGeocoder } from './httpGeocoder';
export { FakeMapPlatform, FakeMapController, FakeLocationService, FakeGeocoder } from './fakeMap';
export { mapServiceConfig, isMapPrivacyAgreed } from './settings';

/** The browser's map: leaflet (loaded with the first map shown), geolocation and a web geocoder. */
export const browserMapPlatform: MapPlatform = {
  MapView: retryingLazy(() => import('./LeafletMapView')),
  createLocationService: () => new BrowserLocationService(),
  // The address is looked up at each search rather than here, so a configuration set after the
  // geocoder was made still counts.
  createGeocoder: () => new HttpReverseGeocoder(() => mapServiceConfig()?.geocodeUrl ?? ''),
  async setMapAgreePrivacy(agreed) {
    setMapPrivacyAgreed(agreed);
  },
  configure: configureMapService,
};

let platform: MapPlatform = browserMapPlatform;

export function mapPlatform(): MapPlatform {
  return platform;
}

/** Tests put a fake here; null goes back to the browser's. */
export function setMapPlatform(next: MapPlatform | null): void {
  platform = next ?? browserMapPlatform;
}
