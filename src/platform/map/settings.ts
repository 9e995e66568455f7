import type { MapServiceConfig } from './types';

let config: MapServiceConfig | null = null;
let mapPrivacyAgreed = false;

export function configureMapService(next: MapServiceConfig): void {
  config = next;
}

/** Null until the app has said where the map is served. */
export function mapServiceConfig(): MapServiceConfig | null {
  return config;
}

export function setMapPrivacyAgreed(agreed: boolean): void {
  mapPrivacyAgreed = agreed;
}

export function isMapPrivacyAgreed(): boolean {
  return mapPrivacyAgreed;
}
