import { debugLog } from '../debugLog';
import { fromWgs84 } from './coords';
import type {
  AndroidLocationOptions,
  CoordType,
  IosLocationOptions,
  LocationFix,
  LocationService,
} from './types';

/** The one instance that hears fixes: the latest created. */
let instances = 0;
let receiver = 0;
let privacyAgreed = false;

/** For tests: as at start. */
export function resetBrowserLocation(): void {
  receiver = 0;
  privacyAgreed = false;
}

const COORD_TYPES: readonly CoordType[] = ['bd09ll', 'gcj02', 'wgs84'];

/**
 * The device position through the browser's geolocation. A scan span of 0 asks for one fix;
 * a longer one follows the device at the browser's pace until stopped.
 */
export class BrowserLocationService implements LocationService {
  private callback: ((fix: LocationFix) => void) | null = null;
  private coordType: CoordType = 'bd09ll';
  private single = true;
  private watchId: number | null = null;
  private readonly instance = ++instances;

  constructor(private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation) {
    receiver = this.instance;
  }

  onFix(callback: (fix: LocationFix) => void): void {
    this.callback = callback;
  }

  async setAgreePrivacy(agreed: boolean): Promise<boolean> {
    privacyAgreed = agreed;
    return true;
  }

  async setOptions(android: AndroidLocationOptions, _ios: IosLocationOptions): Promise<boolean> {
    if (!COORD_TYPES.includes(android.coordType)) return false;
    this.coordType = android.coordType;
    this.single = android.scanspan <= 0;
    return true;
  }

  /** False without the privacy agreement or a geolocation to ask. */
  async startLocation(): Promise<boolean> {
    const geo = this.geolocation;
    if (!privacyAgreed || !geo) return false;
    const deliver = (position: GeolocationPosition) => this.deliver(position);
    const failed = (error: GeolocationPositionError) =>
      debugLog('location failed: ', `${error.code} ${error.message}`);
    const options: PositionOptions = { enableHighAccuracy: true, timeout: 15_000, maximumAge: 0 };
    if (this.single) geo.getCurrentPosition(deliver, failed, options);
    else {
      if (this.watchId !== null) geo.clearWatch(this.watchId);
      this.watchId = geo.watchPosition(deliver, failed, options);
    }
    return true;
  }

  async stopLocation(): Promise<boolean> {
    if (this.watchId !== null) this.geolocation?.clearWatch(this.watchId);
    this.watchId = null;
    // A pending single fix is dropped when it arrives.
    this.callback = null;
    return true;
  }

  private deliver(position: GeolocationPosition): void {
    if (receiver !== this.instance || !this.callback) return;
    const { latitude, longitude, accuracy } = position.coords;
    const point = fromWgs84({ latitude, longitude }, this.coordType);
    this.callback({
      latitude: point.latitude,
      longitude: point.longitude,
      accuracy: Number.isFinite(accuracy) ? accuracy : null,
      time: position.timestamp,
    });
  }
}
