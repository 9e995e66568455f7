import type { JsonObject } from '../../records/json';

/** The place the picker hands back; all four fields are absent until an address was found. */
export interface LocationResult {
  address: string | null;
  /** The address, one blank, then the business circle. */
  description: string | null;
  /** BD-09. */
  latitude: number | null;
  longitude: number | null;
}

export function emptyLocationResult(): LocationResult {
  return { address: null, description: null, latitude: null, longitude: null };
}

export function writeLocationResult(r: LocationResult): JsonObject {
  return { address: r.address, description: r.description, latitude: r.latitude, longitude: r.longitude };
}

export function isLocationResult(value: unknown): value is LocationResult {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return ['address', 'description', 'latitude', 'longitude'].every((k) => k in v);
}
