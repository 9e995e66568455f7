import { action, makeObservable, observable, observableRef } from 'mobx';
import { clock } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import {
  GEOCODE_NO_ERROR,
  mapPlatform,
  type AndroidLocationOptions,
  type GeoPoint,
  type IosLocationOptions,
  type LocationFix,
  type LocationService,
  type MapController,
  type MapLabel,
  type MapMarker,
  type MapViewOptions,
} from '../../platform/map';
import { assetImage } from '../../common/widgets/assets';
import { LatestQuestion } from '../../common/refresh/latest';
import { emptyLocationResult, type LocationResult } from './locationResult';

export const MARKER_ICON = assetImage('icon_mark.png');
export const MARKER_TITLE = '选中位置';
export const MARKER_ID = 'picked_location';

export const PICKER_MAP_OPTIONS: MapViewOptions = {
  center: { latitude: 39.917215, longitude: 116.380341 },
  zoom: 12,
  showZoomControl: true,
  showScaleBar: true,
  showCompass: false,
  logoPosition: 'bottomLeft',
  showLabels: true,
  showBuildings: true,
  showTraffic: false,
  showHeatMap: false,
  gestures: { scroll: true, zoom: true, rotate: true, tilt: true },
};

export const ANDROID_LOCATION_OPTIONS: AndroidLocationOptions = {
  coordType: 'bd09ll',
  isNeedAddress: true,
  isNeedAltitude: true,
  isNeedLocationPoiList: true,
  isNeedNewVersionRgc: true,
  isNeedLocationDescribe: true,
  openGps: true,
  // One fix per opening of the page.
  scanspan: 0,
  locationMode: 'hightAccuracy',
  locationPurpose: 'sport',
};

export const IOS_LOCATION_OPTIONS: IosLocationOptions = {
  coordType: 'BMKLocationCoordinateTypeBMK09LL',
  activityType: 'CLActivityTypeAutomotiveNavigation',
  desiredAccuracy: 'kCLLocationAccuracyBest',
  allowsBackgroundLocationUpdates: false,
};

/** The marker and centring zoom once a point is chosen. */
export const PICKED_ZOOM = 18;
export const PICKED_ANIMATION_MS = 200;

const pointText = (p: GeoPoint | null) => (p ? `${p.latitude},${p.longitude}` : 'null');

/** A platform call whose failure counts as a false answer. */
async function answerOf(label: string, call: () => Promise<boolean>): Promise<boolean> {
  try {
    return await call();
  } catch (error) {
    debugLog(label, error);
    return false;
  }
}

/** The panel's words while the pin's address is on its way, and when it could not be found. */
export const ADDRESS_PENDING_TEXT = '正在获取位置信息...';
export const ADDRESS_FAILED_TEXT = '未能获取该位置的地址，请换个位置';

/**
 * The picker's state: the place found last, the map, the device location and the pin.
 * Geocodes and pin moves are fired without waiting; only the answer for the point chosen last
 * is applied, so the panel, the result and the pin always describe one point.
 */
export class LocationPickerState {
  current: LocationResult = emptyLocationResult();
  /** The point chosen last, while its address is on its way. */
  pending: GeoPoint | null = null;
  /** The point chosen last has no address: the geocoder failed for it. */
  failed = false;
  private readonly geocodes = new LatestQuestion();
  private answered: Promise<void> = Promise.resolve();
  mapController: MapController | null = null;
  readonly location: LocationService;
  currentMarker: MapMarker | null = null;
  /** A point chosen before the map existed; its pin is placed once the map is there. */
  private unplaced: GeoPoint | null = null;
  private disposed = false;

  constructor() {
    makeObservable<LocationPickerState, 'setCurrent' | 'setAsked'>(this, {
      current: observableRef,
      pending: observableRef,
      failed: observable,
      setCurrent: action,
      setAsked: action,
    });
    this.location = mapPlatform().createLocationService();
  }

  private setCurrent(result: LocationResult | null): void {
    if (this.disposed) return;
    if (result) this.current = result;
    this.failed = result === null;
    this.pending = null;
  }

  private setAsked(point: GeoPoint): void {
    if (this.disposed) return;
    this.pending = point;
    this.failed = false;
  }

  /** What the panel says in place of an address. */
  get addressText(): string {
    if (this.pending) return ADDRESS_PENDING_TEXT;
    if (this.failed) return ADDRESS_FAILED_TEXT;
    return this.current.address ?? ADDRESS_PENDING_TEXT;
  }

  get descriptionText(): string {
    return this.pending || this.failed ? '' : (this.current.description ?? '');
  }

  /**
   * What "确定" hands back: the place of the pin, once its address is in. When the pin has no
   * address (not yet found, or not found) the place is empty, so the caller keeps its own.
   */
  async confirm(): Promise<LocationResult> {
    if (this.pending) await this.answered;
    return this.pending || this.failed ? emptyLocationResult() : this.current;
  }

  /** Registers for fixes and asks for one after the first frame. */
  init(): void {
    this.location.onFix((fix) => this.onFix(fix));
    clock.afterNextFrame(() => void this.locateOnce());
  }

  async locateOnce(): Promise<void> {
    if (this.disposed) return;
    let ok: boolean;
    try {
      ok = await this.setLocationOptions();
    } catch (error) {
      debugLog('定位参数设置失败：', error);
      return;
    }
    debugLog('定位参数设置成功：', ok);
    if (ok && !this.disposed) await this.startSingleLocation();
  }

  setLocationOptions(): Promise<boolean> {
    return this.location.setOptions(ANDROID_LOCATION_OPTIONS, IOS_LOCATION_OPTIONS);
  }

  async startSingleLocation(): Promise<void> {
    debugLog('开始单次定位：');
    await answerOf('startLocation: ', () => this.location.startLocation());
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
    controller.onMapLoaded(() => debugLog('mapDidLoad-地图加载完成'));
    controller.onLabelTap((label) => this.onLabelTap(label));
    controller.onBlankTap((point) => this.onBlankTap(point));
    // The map loads lazily, so the device's fix often comes first.
    const waiting = this.unplaced;
    this.unplaced = null;
    if (waiting) void this.moveMapMarker(waiting);
  }

  onFix(fix: LocationFix): void {
    debugLog('单次定位结果：', fix);
    if (this.disposed) return;
    const point = { latitude: fix.latitude ?? 0, longitude: fix.longitude ?? 0 };
    void this.moveMapMarker(point);
    void this.reverseGeocodePoint(point);
  }

  onBlankTap(point: GeoPoint): void {
    debugLog('Clicked Map Blank: ', pointText(point));
    void this.reverseGeocodePoint(point);
    void this.moveMapMarker(point);
  }

  /** A label without a point is only logged. */
  onLabelTap(label: MapLabel): void {
    debugLog('Clicked Map Poi: ', `${label.name}, ${label.id}, ${pointText(label.point)}`);
    if (!label.point) return;
    void this.reverseGeocodePoint(label.point);
    void this.moveMapMarker(label.point);
  }

  /** One pin at the point, the map centred on it; before the map exists, once it does. */
  async moveMapMarker(point: GeoPoint): Promise<void> {
    const map = this.mapController;
    if (this.disposed) return;
    if (!map) {
      this.unplaced = point;
      return;
    }
    if (this.currentMarker) {
      const old = this.currentMarker;
      void answerOf('removeMarker: ', () => map.removeMarker(old));
    }
    const marker: MapMarker = {
      identifier: MARKER_ID,
      position: point,
      icon: MARKER_ICON,
      anchor: { x: 0.5, y: 1.0 },
      title: MARKER_TITLE,
      draggable: false,
    };
    this.currentMarker = marker;
    void answerOf('addMarker: ', () => map.addMarker(marker));
    void answerOf('centerAt: ', () => map.centerAt(point, PICKED_ZOOM, PICKED_ANIMATION_MS));
  }

  /** Looks the point up; an answer for a point chosen earlier than the last one is dropped. */
  reverseGeocodePoint(point: GeoPoint): Promise<void> {
    const latest = this.geocodes.ask();
    this.setAsked(point);
    let settle!: () => void;
    const answered = new Promise<void>((resolve) => (settle = resolve));
    this.answered = answered;
    const geocoder = mapPlatform().createGeocoder();
    geocoder.onResult((result, errorCode) => {
      debugLog('逆地理编码  errorCode = ', `${errorCode}, result = ${JSON.stringify(result)}`);
      settle();
      if (!latest()) return;
      if (errorCode !== GEOCODE_NO_ERROR) {
        debugLog('逆地理编码失败，错误码：', errorCode);
        this.setCurrent(null);
        return;
      }
      const address = result?.address ?? null;
      this.setCurrent({
        address,
        description: `${address ?? ''} ${result?.businessCircle ?? ''}`,
        latitude: point.latitude,
        longitude: point.longitude,
      });
    });
    void answerOf('reverseGeocode: ', () => geocoder.search(point)).then((ok) => {
      // A search the map refused gets no answer.
      if (ok) return;
      settle();
      if (latest()) this.setCurrent(null);
    });
    return answered;
  }

  dispose(): void {
    this.disposed = true;
    this.geocodes.dropAll();
    void answerOf('stopLocation: ', () => this.location.stopLocation());
  }
}
