/*
 * Checks the coordinate conversions against a known pair, by round trips and by the size of the
 * shift. Tolerances are in degrees, applied to latitude and longitude separately.
 */
import { describe, expect, it } from 'vitest';
import { bd09ToWgs84, fromWgs84, wgs84ToBd09 } from './coords';

// Reference pairs from the published BD-09 / GCJ-02 formulas.
const BEIJING_BD09 = { latitude: 39.917215, longitude: 116.380341 };
const BEIJING_WGS84 = { latitude: 39.909769, longitude: 116.367659 };

const near = (
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
  d: number,
) => {
  expect(Math.abs(a.latitude - b.latitude)).toBeLessThan(d);
  expect(Math.abs(a.longitude - b.longitude)).toBeLessThan(d);
};

describe('coordinate conversion', () => {
  it('moves a BD-09 point in Beijing to its WGS-84 place', () => {
    // 1e-5 degrees of latitude is about a metre on the ground.
    near(bd09ToWgs84(BEIJING_BD09), BEIJING_WGS84, 1e-5);
  });

  it.each([
    ['Beijing', { latitude: 39.909769, longitude: 116.367659 }],
    ['the county seat', { latitude: 37.0402, longitude: 115.668 }],
    ['a far corner of the country', { latitude: 23.1291, longitude: 113.2644 }],
  ])('goes there and back for %s within a few centimetres', (_label, p) => {
    // Ten times tighter than the reference pair, about 0.11 m of latitude, since only the error of
    // converting and undoing counts here.
    near(bd09ToWgs84(wgs84ToBd09(p)), p, 1e-6);
  });

  it('shifts a Chinese position by the Baidu offset, about 0.006 degrees', () => {
    const bd = wgs84ToBd09({ latitude: 37.0402, longitude: 115.668 });
    expect(bd.latitude - 37.0402).toBeGreaterThan(0.004);
    // BD-09 is built on top of GCJ-02, so both shifts add up and the longitude moves by more than
    // 0.006.
    expect(bd.longitude - 115.668).toBeGreaterThan(0.01);
  });

  it.each([
    ['wgs84', 0],
    ['gcj02', 0.004],
    ['bd09ll', 0.01],
  ] as const)('reports a fix in %s', (type, least) => {
    const p = { latitude: 37.0402, longitude: 115.668 };
    const out = fromWgs84(p, type);
    expect(out.longitude - p.longitude).toBeGreaterThanOrEqual(least);
    // A least shift of 0 would let any eastward move pass, so WGS-84 must also come back
    // unchanged.
    if (type === 'wgs84') expect(out).toEqual(p);
  });
});
