/*
 * Checks BrowserLocationService against a geolocation driven by hand. The fake queues single
 * requests until the test calls answer, which lets a test stop the service or create another one
 * while a request is open. The agreement and the receiving instance are module state shared by all
 * services, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocationService, resetBrowserLocation } from './browserLocation';
import { wgs84ToBd09 } from './coords';
import type { AndroidLocationOptions, IosLocationOptions } from './types';

/**
 * The default scan span of 0 selects the single fix; a test overrides just the options it is
 * about.
 */
const android = (init: Partial<AndroidLocationOptions> = {}): AndroidLocationOptions => ({
  coordType: 'bd09ll',
  isNeedAddress: true,
  isNeedAltitude: true,
  isNeedLocationPoiList: true,
  isNeedNewVersionRgc: true,
  isNeedLocationDescribe: true,
  openGps: true,
  scanspan: 0,
  locationMode: 'hightAccuracy',
  locationPurpose: 'sport',
  ...init,
});
/**
 * The service doesn't read the iOS options, so an empty object will do.
 */
const ios = {} as IosLocationOptions;

/** A geolocation that answers each request with the county seat (WGS-84). */
function fakeGeolocation() {
  const position = {
    coords: { latitude: 37.0402, longitude: 115.668, accuracy: 20 },
    timestamp: 1_700_000_000_000,
  } as GeolocationPosition;
  const pending: PositionCallback[] = [];
  const geo = {
    getCurrentPosition: vi.fn((ok: PositionCallback) => pending.push(ok)),
    watchPosition: vi.fn(() => 7),
    clearWatch: vi.fn(),
  } as unknown as Geolocation;
  // Answers every open request and empties the queue, so a second call sends nothing unless
  // something asked again.
  return { geo, answer: () => pending.splice(0).forEach((ok) => ok(position)) };
}

// The instance counter isn't rewound. Instances count from 1, so a receiver of 0 matches no
// service left over from an earlier test.
afterEach(resetBrowserLocation);

describe('BrowserLocationService', () => {
  it('needs the privacy agreement before it locates', async () => {
    const { geo } = fakeGeolocation();
    const service = new BrowserLocationService(geo);
    expect(await service.startLocation()).toBe(false);
    await service.setAgreePrivacy(true);
    expect(await service.startLocation()).toBe(true);
    // Exactly one request over both starts shows that the refused one never reached the
    // geolocation.
    expect(geo.getCurrentPosition).toHaveBeenCalledOnce();
  });

  it('asks once for scan span 0 and reports the fix in BD-09', async () => {
    const { geo, answer } = fakeGeolocation();
    const service = new BrowserLocationService(geo);
    await service.setAgreePrivacy(true);
    expect(await service.setOptions(android(), ios)).toBe(true);
    const fixes: unknown[] = [];
    service.onFix((f) => fixes.push(f));
    await service.startLocation();
    answer();
    expect(geo.watchPosition).not.toHaveBeenCalled();
    expect(fixes).toHaveLength(1);
    const fix = fixes[0] as { latitude: number; longitude: number; accuracy: number };
    const expected = wgs84ToBd09({ latitude: 37.0402, longitude: 115.668 });
    expect(fix.latitude).toBeCloseTo(expected.latitude, 9);
    expect(fix.longitude).toBeCloseTo(expected.longitude, 9);
    // Guards against a fix passed on unconverted: three digits allow a difference of 0.0005
    // degrees, well below the BD-09 shift in latitude here.
    expect(fix.latitude).not.toBeCloseTo(37.0402, 3);
    expect(fix.accuracy).toBe(20);
  });

  it('follows the device with a scan span, until stopped', async () => {
    const { geo } = fakeGeolocation();
    const service = new BrowserLocationService(geo);
    await service.setAgreePrivacy(true);
    // Any span above 0 selects watching. The 2000 itself isn't passed to the browser, which sets
    // its own pace.
    await service.setOptions(android({ scanspan: 2000 }), ios);
    await service.startLocation();
    expect(geo.watchPosition).toHaveBeenCalledOnce();
    await service.stopLocation();
    // 7 is the handle the fake's watchPosition returned.
    expect(geo.clearWatch).toHaveBeenCalledWith(7);
  });

  it('hands fixes only to the latest instance', async () => {
    const { geo, answer } = fakeGeolocation();
    const first = new BrowserLocationService(geo);
    await first.setAgreePrivacy(true);
    const heard = { first: 0, second: 0 };
    first.onFix(() => (heard.first += 1));
    await first.startLocation();
    // The constructor makes this instance the receiver. It needs no agreement of its own, since
    // the first one's counts for all.
    const second = new BrowserLocationService(geo);
    second.onFix(() => (heard.second += 1));
    await second.startLocation();
    // Both requests are open and both are answered; the first service drops its position because
    // it is no longer the receiver.
    answer();
    expect(heard).toEqual({ first: 0, second: 1 });
  });

  it('drops a fix that arrives after it was stopped', async () => {
    const { geo, answer } = fakeGeolocation();
    const service = new BrowserLocationService(geo);
    await service.setAgreePrivacy(true);
    const fix = vi.fn();
    service.onFix(fix);
    await service.startLocation();
    // The browser can't cancel a single request, so the service forgets its callback and the late
    // answer finds nobody to tell.
    await service.stopLocation();
    answer();
    expect(fix).not.toHaveBeenCalled();
  });

  it('refuses a coordinate system it does not know', async () => {
    const service = new BrowserLocationService(fakeGeolocation().geo);
    // The cast gets an unsupported value past the type check, as untyped input could at run time.
    expect(await service.setOptions(android({ coordType: 'bd09mc' as never }), ios)).toBe(false);
  });
});
