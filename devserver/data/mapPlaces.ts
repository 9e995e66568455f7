/**
 * The county town as the stand-in map knows it: places with their addresses (for the reverse
 * geocoder and the map's labels) and the roads the tiles draw. Positions are WGS-84, as the
 * tiles are drawn; the geocoder and the labels speak BD-09, as the app does.
 */
import gcoord from 'gcoord';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface Place {
  id: string;
  name: string;
  at: LatLng;
  address: string;
  /** The business circle the geocoder answers with. */
  circle: string;
}

export interface Road {
  name: string;
  kind: 'main' | 'street' | 'river';
  points: LatLng[];
}

export interface TownLabel {
  name: string;
  at: LatLng;
  /** Shown from this zoom on. */
  minZoom: number;
  /** Hidden from this zoom on, where the places take over. */
  maxZoom: number;
}

export const COUNTY_SEAT: LatLng = { lat: 37.04, lng: 115.668 };
export const BEIJING_CENTRE: LatLng = { lat: 39.909769, lng: 116.367659 };

const PREFIX = '河北省邢台市清河县';

export const places: Place[] = [
  {
    id: 'qh-001',
    name: '清河县人民政府',
    at: { lat: 37.04, lng: 115.668 },
    address: `${PREFIX}人民路88号`,
    circle: '城关镇',
  },
  {
    id: 'qh-002',
    name: '清河县人民医院',
    at: { lat: 37.0455, lng: 115.6714 },
    address: `${PREFIX}建设街16号`,
    circle: '城关镇',
  },
  {
    id: 'qh-003',
    name: '清河县第一中学',
    at: { lat: 37.0345, lng: 115.661 },
    address: `${PREFIX}长江路3号`,
    circle: '城南',
  },
  {
    id: 'qh-004',
    name: '县政务服务中心',
    at: { lat: 37.0418, lng: 115.6602 },
    address: `${PREFIX}人民路20号`,
    circle: '城关镇',
  },
  {
    id: 'qh-005',
    name: '运河公园',
    at: { lat: 37.049, lng: 115.6565 },
    address: `${PREFIX}运河路与青年路交叉口`,
    circle: '运河新区',
  },
  {
    id: 'qh-006',
    name: '清河汽车站',
    at: { lat: 37.0338, lng: 115.679 },
    address: `${PREFIX}长江路58号`,
    circle: '城南',
  },
  {
    id: 'qh-007',
    name: '人民广场',
    at: { lat: 37.0412, lng: 115.6712 },
    address: `${PREFIX}人民路100号`,
    circle: '城关镇',
  },
  {
    id: 'qh-008',
    name: '城关镇人民政府',
    at: { lat: 37.0372, lng: 115.6728 },
    address: `${PREFIX}府前街9号`,
    circle: '城关镇',
  },
  {
    id: 'qh-009',
    name: '东关农贸市场',
    at: { lat: 37.0428, lng: 115.6832 },
    address: `${PREFIX}青年路东段166号`,
    circle: '东关',
  },
  { id: 'bj-001', name: '天安门广场', at: BEIJING_CENTRE, address: '北京市东城区东长安街', circle: '天安门' },
];

export const roads: Road[] = [
  {
    name: '人民路',
    kind: 'main',
    points: [
      { lat: 37.0405, lng: 115.64 },
      { lat: 37.0405, lng: 115.7 },
    ],
  },
  {
    name: '青年路',
    kind: 'main',
    points: [
      { lat: 37.047, lng: 115.645 },
      { lat: 37.047, lng: 115.695 },
    ],
  },
  {
    name: '长江路',
    kind: 'street',
    points: [
      { lat: 37.0335, lng: 115.645 },
      { lat: 37.0335, lng: 115.7 },
    ],
  },
  {
    name: '建设街',
    kind: 'main',
    points: [
      { lat: 37.025, lng: 115.6705 },
      { lat: 37.058, lng: 115.6705 },
    ],
  },
  {
    name: '府前街',
    kind: 'street',
    points: [
      { lat: 37.028, lng: 115.6645 },
      { lat: 37.055, lng: 115.6645 },
    ],
  },
  {
    name: '运河路',
    kind: 'street',
    points: [
      { lat: 37.058, lng: 115.6485 },
      { lat: 37.046, lng: 115.651 },
      { lat: 37.034, lng: 115.6535 },
      { lat: 37.025, lng: 115.66 },
    ],
  },
  {
    name: '京杭运河',
    kind: 'river',
    points: [
      { lat: 37.07, lng: 115.642 },
      { lat: 37.05, lng: 115.646 },
      { lat: 37.035, lng: 115.648 },
      { lat: 37.015, lng: 115.655 },
    ],
  },
];

export const townLabels: TownLabel[] = [
  { name: '清河县', at: COUNTY_SEAT, minZoom: 7, maxZoom: 14 },
  { name: '北京', at: BEIJING_CENTRE, minZoom: 4, maxZoom: 14 },
];

export function toBd09(p: LatLng): LatLng {
  const [lng, lat] = gcoord.transform([p.lng, p.lat], gcoord.WGS84, gcoord.BD09);
  return { lat, lng };
}

export function fromBd09(p: LatLng): LatLng {
  const [lng, lat] = gcoord.transform([p.lng, p.lat], gcoord.BD09, gcoord.WGS84);
  return { lat, lng };
}

/** Metres between two WGS-84 points (haversine). */
export function distanceM(a: LatLng, b: LatLng): number {
  const r = 6_371_000;
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * r * Math.asin(Math.sqrt(h));
}

/** A place within this distance answers with its own address. */
export const PLACE_RADIUS_M = 1500;
/** Beyond this from the county seat and from Beijing there is no address. */
export const AREA_RADIUS_M = 40_000;

export interface GeocodeAnswer {
  address: string;
  business: string;
}

/** The address of a BD-09 point, or null where the stand-in map knows nothing. */
export function reverseGeocode(bd09: LatLng): GeocodeAnswer | null {
  const at = fromBd09(bd09);
  let best: Place | null = null;
  let bestDistance = Infinity;
  for (const place of places) {
    const d = distanceM(at, place.at);
    if (d < bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  if (best && bestDistance <= PLACE_RADIUS_M) return { address: best.address, business: best.circle };
  if (distanceM(at, COUNTY_SEAT) <= AREA_RADIUS_M) return { address: PREFIX, business: '' };
  if (distanceM(at, BEIJING_CENTRE) <= AREA_RADIUS_M) return { address: '北京市', business: '' };
  return null;
}
