import { describe, expect, it } from 'vitest';
import { convertCoord } from './coords.ts';

describe('coordinate conversion', () => {
  it.each<[string, unknown, unknown, string, string, number, number]>([
    ['WGS-84 to GCJ-02 in Beijing', 39.9, 116.4, 'wgs84ll', 'gcj02ll', 39.901404, 116.406243],
    ['WGS-84 to BD-09 in Beijing', 39.9, 116.4, 'wgs84ll', 'bd09ll', 39.907734, 116.412628],
    ['GCJ-02 to BD-09', 39.901404, 116.406243, 'gcj02ll', 'bd09ll', 39.907734, 116.412628],
    ['text coordinates as numbers', '39.9', '116.4', 'wgs84ll', 'gcj02ll', 39.901404, 116.406243],
  ])('%s', (_name, lat, lng, from, to, eLat, eLng) => {
    const p = convertCoord(lat, lng, from, to);
    expect(p.lat).toBeCloseTo(eLat, 5);
    expect(p.lng).toBeCloseTo(eLng, 5);
  });

  it('answers points outside China, non-numeric points and unknown pairs unchanged', () => {
    // only the longitude is outside its range: still inside by the rule, so shifted
    expect(convertCoord(10, 150, 'wgs84ll', 'gcj02ll')).not.toEqual({ lat: 10, lng: 150 });
    expect(convertCoord(60, 150, 'wgs84ll', 'gcj02ll')).toEqual({ lat: 60, lng: 150 });
    expect(convertCoord('北纬', 116.4, 'wgs84ll', 'gcj02ll')).toEqual({ lat: '北纬', lng: 116.4 });
    expect(convertCoord(39.9, 116.4, 'wgs84ll')).toEqual({ lat: 39.9, lng: 116.4 });
    expect(convertCoord(39.9, 116.4, 'wgs84ll', 'mercator')).toEqual({ lat: 39.9, lng: 116.4 });
  });

  it('goes back from BD-09 to WGS-84 within a few metres', () => {
    const bd = convertCoord(31.2304, 121.4737, 'wgs84ll', 'bd09ll');
    const back = convertCoord(bd.lat, bd.lng, 'bd09ll', 'wgs84ll');
    expect(back.lat).toBeCloseTo(31.2304, 4);
    expect(back.lng).toBeCloseTo(121.4737, 4);
  });
});
