/*
 * Stands in for the whole map platform in tests: it records what the code asks for and leaves the
 * answers to the test. FakeMapPlatform hands out the parts and keeps each one, so a test can reach
 * the objects its subject created. Callbacks are stored in public fields, and the test fires them
 * to act as the map, the device or the geocoding service.
 */
import { createElement, useEffect, useRef } from 'react';
import {
  GEOCODE_NO_ERROR,
  type AndroidLocationOptions,
  type GeocodeResult,
  type GeoPoint,
  type IosLocationOptions,
  type LocationFix,
  type LocationService,
  type MapController,
  type MapLabel,
  type MapMarker,
  type MapPlatform,
  type MapServiceConfig,
  type MapViewProps,
  type ReverseGeocoder,
} from './types';

/** A map that records what it is asked and lets a test tap it. */
export class FakeMapController implements MapController {
  readonly markers: MapMarker[] = [];
  readonly centred: { point: GeoPoint; zoom: number; animationMs: number }[] = [];
  /**
   * The fake never calls this itself; a test does so to report the map as loaded. There is one
   * slot, so a later registration replaces the earlier one.
   */
  loaded: (() => void) | null = null;
  labelTap: ((label: MapLabel) => void) | null = null;
  blankTap: ((point: GeoPoint) => void) | null = null;

  onMapLoaded(callback: () => void): void {
    this.loaded = callback;
  }
  onLabelTap(callback: (label: MapLabel) => void): void {
    this.labelTap = callback;
  }
  onBlankTap(callback: (point: GeoPoint) => void): void {
    this.blankTap = callback;
  }
  async addMarker(marker: MapMarker): Promise<boolean> {
    // No check for duplicates: a marker added twice is listed twice and answers true both times,
    // where LeafletController answers false.
    this.markers.push(marker);
    return true;
  }
  async removeMarker(marker: MapMarker): Promise<boolean> {
    // Finds the marker by identity and removes its first entry; an unknown one gives -1 and so the
    // answer false.
    const i = this.markers.indexOf(marker);
    if (i >= 0) this.markers.splice(i, 1);
    return i >= 0;
  }
  async centerAt(point: GeoPoint, zoom: number, animationMs: number): Promise<boolean> {
    this.centred.push({ point, zoom, animationMs });
    return true;
  }
}

export class FakeLocationService implements LocationService {
  callback: ((fix: LocationFix) => void) | null = null;
  /**
   * Null means never asked, which a test can tell apart from a refusal, false.
   */
  privacy: boolean | null = null;
  options: { android: AndroidLocationOptions; ios: IosLocationOptions } | null = null;
  /** What setOptions answers, or an Error it throws. */
  optionsAnswer: boolean | Error = true;
  starts = 0;
  stops = 0;

  onFix(callback: (fix: LocationFix) => void): void {
    this.callback = callback;
  }
  async setAgreePrivacy(agreed: boolean): Promise<boolean> {
    this.privacy = agreed;
    return true;
  }
  async setOptions(android: AndroidLocationOptions, ios: IosLocationOptions): Promise<boolean> {
    // Stored before the answer, so a test can inspect the options even when the call is refused or
    // throws.
    this.options = { android, ios };
    if (this.optionsAnswer instanceof Error) throw this.optionsAnswer;
    return this.optionsAnswer;
  }
  async startLocation(): Promise<boolean> {
    // Succeeds whatever the privacy answer was, so a test of that rule has to look at privacy
    // itself.
    this.starts += 1;
    return true;
  }
  async stopLocation(): Promise<boolean> {
    // The callback stays, so a fix sent after a stop still gets through; BrowserLocationService
    // would drop it.
    this.stops += 1;
    return true;
  }
  /** Sends a fix as the device would. */
  fix(latitude: number | null, longitude: number | null): void {
    this.callback?.({ latitude, longitude, accuracy: null, time: null });
  }
}

/** One search held until the test answers it. */
export class FakeGeocoder implements ReverseGeocoder {
  handler: ((result: GeocodeResult | null, errorCode: number) => void) | null = null;
  point: GeoPoint | null = null;

  onResult(handler: (result: GeocodeResult | null, errorCode: number) => void): void {
    this.handler = handler;
  }
  async search(point: GeoPoint): Promise<boolean> {
    // Keeps just the latest point. True means the search was accepted; its result comes when the
    // test calls answer.
    this.point = point;
    return true;
  }
  answer(result: GeocodeResult | null, errorCode = GEOCODE_NO_ERROR): void {
    this.handler?.(result, errorCode);
  }
}

function fakeMapView(platform: FakeMapPlatform) {
  return function FakeMapView(props: MapViewProps) {
    // Limits the report to one per mount, since the effect below runs after every render.
    const reported = useRef(false);
    // Without a dependency list, a test can set createView to true later and have the creation
    // reported at the next render.
    useEffect(() => {
      if (platform.createView && !reported.current) {
        reported.current = true;
        props.onCreated(platform.controller);
      }
    });
    return createElement('div', { 'data-testid': 'map-view' });
  };
}

/** A whole map platform for tests: the view hands over `controller` as soon as it mounts. */
export class FakeMapPlatform implements MapPlatform {
  readonly controller = new FakeMapController();
  readonly locations: FakeLocationService[] = [];
  readonly geocoders: FakeGeocoder[] = [];
  mapPrivacy: boolean | null = null;
  config: MapServiceConfig | null = null;
  /** When false the view never reports its creation. */
  createView = true;

  /**
   * Made once per platform, so React sees the same component type on every render and doesn't
   * remount the view. The platform is only read when the view's effect runs, after construction.
   */
  readonly MapView = fakeMapView(this);

  createLocationService(): FakeLocationService {
    const s = new FakeLocationService();
    this.locations.push(s);
    return s;
  }
  createGeocoder(): FakeGeocoder {
    const g = new FakeGeocoder();
    this.geocoders.push(g);
    return g;
  }
  async setMapAgreePrivacy(agreed: boolean): Promise<void> {
    this.mapPrivacy = agreed;
  }
  configure(config: MapServiceConfig): void {
    this.config = config;
  }
}
