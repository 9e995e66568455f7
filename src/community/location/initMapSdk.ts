import { debugLog } from '../../platform/debugLog';
import { mapPlatform } from '../../platform/map';
import { h5Origin } from '../../net';

/** Where the stand-in for the map service lives: beside the API, under "/map". */
export function mapServiceBase(): string {
  return `${h5Origin()}/map`;
}

/**
 * The map's set-up, run each time the publish page opens (not awaited), so the picker finds
 * its map and location ready: a location service, then both privacy agreements.
 */
export async function initMapSdk(): Promise<void> {
  const platform = mapPlatform();
  const base = mapServiceBase();
  platform.configure({
    tileUrl: `${base}/tiles/{z}/{x}/{y}.svg`,
    geocodeUrl: `${base}/geocoder/reverse`,
    labelsUrl: `${base}/labels`,
    attribution: '清河融媒 地图',
  });
  const location = platform.createLocationService();
  try {
    await platform.setMapAgreePrivacy(true);
  } catch (error) {
    debugLog('setAgreePrivacy: ', error);
  }
  let agreed = false;
  try {
    agreed = await location.setAgreePrivacy(true);
  } catch (error) {
    debugLog('location setAgreePrivacy: ', error);
  }
  debugLog('location privacy agreed: ', agreed);
}
