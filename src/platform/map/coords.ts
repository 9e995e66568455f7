/**
 * Coordinate conversion. The server and this layer's interface speak BD-09; the tiles, the
 * browser's position and the map engine speak WGS-84.
 */
import gcoord, { type CRSTypes } from 'gcoord';
import type { CoordType, GeoPoint } from './types';

function transform(p: GeoPoint, from: CRSTypes, to: CRSTypes): GeoPoint {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], from, to);
  return { latitude, longitude };
}

export function bd09ToWgs84(p: GeoPoint): GeoPoint {
  return transform(p, gcoord.BD09, gcoord.WGS84);
}

export function wgs84ToBd09(p: GeoPoint): GeoPoint {
  return transform(p, gcoord.WGS84, gcoord.BD09);
}

/** A WGS-84 position in the system a location service was asked for. */
export function fromWgs84(p: GeoPoint, to: CoordType): GeoPoint {
  if (to === 'wgs84') return p;
  return transform(p, gcoord.WGS84, to === 'gcj02' ? gcoord.GCJ02 : gcoord.BD09);
}
