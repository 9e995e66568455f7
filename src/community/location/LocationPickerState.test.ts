/*
 * Exercises the picker's state without rendering a page: fixes, taps and geocoder answers are fed
 * in by hand through a fake map platform. Each fix or usable tap starts a lookup and a pin move,
 * and the tests compare the panel text, the stored place and the pin afterwards. Debug output is
 * captured into an array, because some outcomes, such as refused options, are told apart by their
 * log line. The platform is replaced before each test, so the indexes into its locations and
 * geocoders start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../platform/debugLog';
import { FakeMapPlatform, GeocodeErrorCode, setMapPlatform } from '../../platform/map';
import { LocationPickerState, MARKER_ICON, PICKED_ZOOM } from './LocationPickerState';

let platform: FakeMapPlatform;
let lines: string[];
let restore: (l: string) => void;

beforeEach(() => {
  platform = new FakeMapPlatform();
  setMapPlatform(platform);
  lines = [];
  // The setter returns the sink it replaced, which is put back after the test.
  restore = setDebugLogSink((l) => lines.push(l));
});
afterEach(() => {
  setMapPlatform(null);
  setDebugLogSink(restore);
});

const A = { latitude: 37.0465, longitude: 115.6805 };
const B = { latitude: 37.0512, longitude: 115.6733 };

/** A picker whose map has been created. */
function opened() {
  // This leaves init uncalled, so a test that delivers a fix has to call it first to register the
  // fix handler; taps work straight away.
  const state = new LocationPickerState();
  state.onMapCreated(platform.controller);
  return state;
}

/**
 * Read through a function because every lookup creates its own geocoder, so the last one changes
 * after each fix or tap.
 */
const lastGeocoder = () => platform.geocoders[platform.geocoders.length - 1];
const map = () => platform.controller;

describe('LocationPickerState locating', () => {
  it('asks for one BD-09 fix after the first frame when the options are taken', async () => {
    // Fake timers go in before init, which defers locateOnce until after the next frame. That
    // makes the moment observable in which the service exists but has no options yet.
    vi.useFakeTimers();
    const state = new LocationPickerState();
    state.init();
    const location = platform.locations[0];
    expect(location.options).toBeNull();
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(location.options?.android).toMatchObject({ coordType: 'bd09ll', scanspan: 0, openGps: true });
    expect(location.options?.ios.coordType).toBe('BMKLocationCoordinateTypeBMK09LL');
    expect(location.starts).toBe(1);
    expect(lines).toContain('定位参数设置成功：true');
    expect(lines).toContain('开始单次定位：');
  });

  it.each([
    ['refused', false, /^定位参数设置成功：false$/],
    ['failing', new Error('platform down'), /^定位参数设置失败：.*platform down/],
  ])('locates nothing when the options are %s', async (_label, answer, line) => {
    const state = new LocationPickerState();
    // A false answer and an error both end before startLocation, but along different paths: false
    // is logged as an answer, while the error is caught and logged as a failure.
    platform.locations[0].optionsAnswer = answer;
    await state.locateOnce();
    expect(platform.locations[0].starts).toBe(0);
    expect(lines.some((l) => line.test(l))).toBe(true);
    expect(state.current.address).toBeNull();
  });

  it('moves the pin to a fix and geocodes it there', async () => {
    const state = opened();
    state.init();
    platform.locations[0].fix(A.latitude, A.longitude);
    expect(map().markers).toHaveLength(1);
    expect(map().markers[0]).toMatchObject({ position: A, icon: MARKER_ICON, anchor: { x: 0.5, y: 1 } });
    expect(map().centred).toEqual([{ point: A, zoom: PICKED_ZOOM, animationMs: 200 }]);
    expect(lastGeocoder().point).toEqual(A);
  });

  it('places a fix without coordinates at 0, 0', () => {
    const state = opened();
    state.init();
    // Each missing coordinate falls back to 0 on its own, so the lookup still runs.
    platform.locations[0].fix(null, null);
    expect(lastGeocoder().point).toEqual({ latitude: 0, longitude: 0 });
  });

  it('geocodes a fix that arrives before the map exists, and pins it once the map is there', () => {
    const state = new LocationPickerState();
    state.init();
    platform.locations[0].fix(A.latitude, A.longitude);
    // The lookup needs no map, so the address arrives normally while the point waits in the state.
    // Creating the map then takes that point, clears it and places one pin.
    expect(map().markers).toHaveLength(0);
    lastGeocoder().answer({ address: '清河县人民政府', businessCircle: '城关镇' });
    expect(state.current.address).toBe('清河县人民政府');
    state.onMapCreated(map());
    expect(map().markers.map((m) => m.position)).toEqual([A]);
    expect(map().centred.map((c) => c.point)).toEqual([A]);
  });
});

describe('LocationPickerState taps and answers', () => {
  it('keeps exactly one pin after two quick taps, at the second point', () => {
    const state = opened();
    map().blankTap!(A);
    // The second tap removes A's marker before adding B's, without waiting for either call, so the
    // count can be checked at once.
    map().blankTap!(B);
    expect(map().markers.map((m) => m.position)).toEqual([B]);
    expect(state.currentMarker?.position).toEqual(B);
  });

  it('fills the place with the address, "address business" and the point searched', () => {
    const state = opened();
    map().blankTap!(A);
    lastGeocoder().answer({ address: '河北省邢台市清河县人民路88号', businessCircle: '城关镇' });
    expect(state.current).toEqual({
      address: '河北省邢台市清河县人民路88号',
      description: '河北省邢台市清河县人民路88号 城关镇',
      latitude: A.latitude,
      longitude: A.longitude,
    });
  });

  it.each([
    ['the second answers first', [1, 0]],
    ['the first answers first', [0, 1]],
  ])('after two quick taps, panel, result and pin are on the second point when %s', async (_, order) => {
    const state = opened();
    map().blankTap!(A);
    map().blankTap!(B);
    // The slice holds A's geocoder at index 0 and B's at 1, matching the answers below. With order
    // [1, 0], 乙 is applied and the late 甲 is dropped; with [0, 1], 甲 is dropped while B stays
    // pending until 乙 comes.
    const geocoders = platform.geocoders.slice(-2);
    expect(state.addressText).toBe('正在获取位置信息...');
    // Confirming while B is pending waits on B's promise, since the second tap replaced the one
    // made for A. An answer for A therefore cannot release it.
    const confirmed = state.confirm();
    const answers = [
      { address: '甲', businessCircle: null },
      { address: '乙', businessCircle: '城关镇' },
    ];
    for (const i of order) geocoders[i].answer(answers[i]);
    expect(state.current).toEqual({ address: '乙', description: '乙 城关镇', ...B });
    expect(state.addressText).toBe('乙');
    expect(map().markers.map((m) => m.position)).toEqual([B]);
    expect(await confirmed).toEqual(state.current);
  });

  it('says so on a geocode error for the pin, and "确定" then hands back no place', async () => {
    const state = opened();
    map().blankTap!(A);
    lastGeocoder().answer({ address: '甲', businessCircle: '城关镇' });
    map().blankTap!(B);
    // The failure sets a flag and leaves 甲 in the stored place. Both texts and confirm check that
    // flag first, so the earlier address does not show up beside a pin that stands on B.
    lastGeocoder().answer(null, GeocodeErrorCode.notFound);
    expect(state.addressText).toBe('未能获取该位置的地址，请换个位置');
    expect(state.descriptionText).toBe('');
    expect(map().markers[0].position).toEqual(B);
    expect(lines).toContain('逆地理编码失败，错误码：1');
    expect((await state.confirm()).address).toBeNull();
  });

  it('takes a label’s point, and only logs a label without one', () => {
    const state = opened();
    map().labelTap!({ name: '县人民医院', id: 'poi-2', point: B });
    expect(lastGeocoder().point).toEqual(B);
    expect(map().markers[0].position).toEqual(B);
    // The count is taken after B's lookup, so an unchanged length proves the label without a point
    // started none.
    const geocodes = platform.geocoders.length;
    map().labelTap!({ name: '无坐标', id: 'poi-x', point: null });
    expect(platform.geocoders).toHaveLength(geocodes);
    expect(map().markers[0].position).toEqual(B);
    expect(lines).toContain('Clicked Map Poi: 无坐标, poi-x, null');
    expect(state.current.address).toBeNull();
  });

  it('stops locating when disposed and ignores answers after that', () => {
    const state = opened();
    map().blankTap!(A);
    state.dispose();
    // Disposing has dropped the outstanding question, so this answer still reaches the callback
    // but fails its latest check and changes nothing.
    lastGeocoder().answer({ address: '甲', businessCircle: null });
    expect(platform.locations[0].stops).toBe(1);
    expect(state.current.address).toBeNull();
  });
});
