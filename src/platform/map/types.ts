/**
 * The map facilities the app uses: a map view with markers and taps, a reverse geocoder and a
 * one-shot device location. Every coordinate crossing this interface is BD-09 latitude and
 * longitude ("bd09ll"), the system the county's server keeps.
 */
import type { ComponentType } from 'react';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface MapViewOptions {
  center: GeoPoint;
  zoom: number;
  showZoomControl: boolean;
  showScaleBar: boolean;
  showCompass: boolean;
  /** The map's own mark. */
  logoPosition: 'bottomLeft' | 'bottomRight';
  /** Points of interest as tappable labels. */
  showLabels: boolean;
  showBuildings: boolean;
  showTraffic: boolean;
  showHeatMap: boolean;
  gestures: { scroll: boolean; zoom: boolean; rotate: boolean; tilt: boolean };
}

/** A pin. The map tells pins apart by the object, so several may share one identifier. */
export interface MapMarker {
  identifier: string;
  position: GeoPoint;
  /** Address of the picture. */
  icon: string;
  /** The point of the picture that sits on the position, as fractions of its size. */
  anchor: { x: number; y: number };
  /** Shown in a callout when the pin is tapped. */
  title: string;
  draggable: boolean;
}

/** A label of the map (a point of interest) that was tapped. */
export interface MapLabel {
  name: string;
  id: string;
  /** May be missing. */
  point: GeoPoint | null;
}

/** What a created map view offers. Calls answer false when the map could not do them. */
export interface MapController {
  onMapLoaded(callback: () => void): void;
  onLabelTap(callback: (label: MapLabel) => void): void;
  onBlankTap(callback: (point: GeoPoint) => void): void;
  addMarker(marker: MapMarker): Promise<boolean>;
  removeMarker(marker: MapMarker): Promise<boolean>;
  /** Moves the map so the point is in the middle, at the zoom level, over the given time. */
  centerAt(point: GeoPoint, zoom: number, animationMs: number): Promise<boolean>;
}

export interface MapViewProps {
  options: MapViewOptions;
  /** Called once, when the view is ready to take calls. */
  onCreated: (controller: MapController) => void;
  className?: string;
}

/** One position report; either coordinate may be missing. */
export interface LocationFix {
  latitude: number | null;
  longitude: number | null;
  /** Metres. */
  accuracy: number | null;
  /** Milliseconds since the epoch. */
  time: number | null;
}

/** Coordinate systems a fix can be reported in. */
export type CoordType = 'bd09ll' | 'gcj02' | 'wgs84';

export interface AndroidLocationOptions {
  coordType: CoordType;
  isNeedAddress: boolean;
  isNeedAltitude: boolean;
  isNeedLocationPoiList: boolean;
  isNeedNewVersionRgc: boolean;
  isNeedLocationDescribe: boolean;
  openGps: boolean;
  /** 0 asks for a single fix; otherwise the interval in milliseconds. */
  scanspan: number;
  locationMode: 'hightAccuracy' | 'batterySaving' | 'deviceSensors';
  locationPurpose: 'signIn' | 'sport' | 'transport';
}

export interface IosLocationOptions {
  coordType: string;
  activityType: string;
  desiredAccuracy: string;
  allowsBackgroundLocationUpdates: boolean;
  locationTimeout?: number;
  reGeocodeTimeout?: number;
  distanceFilter?: number;
  isNeedNewVersionRgc?: boolean;
  pausesLocationUpdatesAutomatically?: boolean;
}

/**
 * The device's location. A new instance becomes the receiver of the fixes: an older one hears
 * nothing more.
 */
export interface LocationService {
  onFix(callback: (fix: LocationFix) => void): void;
  setAgreePrivacy(agreed: boolean): Promise<boolean>;
  setOptions(android: AndroidLocationOptions, ios: IosLocationOptions): Promise<boolean>;
  startLocation(): Promise<boolean>;
  stopLocation(): Promise<boolean>;
}

/** The geocoder's answer; each text may be missing. */
export interface GeocodeResult {
  address: string | null;
  businessCircle: string | null;
}

/** The error code of a search that went well. */
export const GEOCODE_NO_ERROR = 0;
export const GeocodeErrorCode = {
  noError: GEOCODE_NO_ERROR,
  notFound: 1,
  network: 2,
  badAnswer: 3,
} as const;

/** One reverse-geocode search: a new geocoder per point. */
export interface ReverseGeocoder {
  /** Called once per search, with a result (null on failure) and an error code. */
  onResult(handler: (result: GeocodeResult | null, errorCode: number) => void): void;
  /** Starts the search; answers whether it was started. */
  search(point: GeoPoint): Promise<boolean>;
}

/** Where the map's tiles, labels and geocoder are served. */
export interface MapServiceConfig {
  /** Template with {z}, {x} and {y}. */
  tileUrl: string;
  /** Answers GET ?location=lat,lng&coordtype=bd09ll. */
  geocodeUrl: string;
  /** Answers GET with a JSON list of {id, name, latitude, longitude} (BD-09). */
  labelsUrl: string;
  /** Shown at the logo's place. */
  attribution: string;
}

export interface MapPlatform {
  MapView: ComponentType<MapViewProps>;
  createLocationService(): LocationService;
  createGeocoder(): ReverseGeocoder;
  /** The map's privacy terms; nothing is shown before they are agreed. */
  setMapAgreePrivacy(agreed: boolean): Promise<void>;
  configure(config: MapServiceConfig): void;
}
