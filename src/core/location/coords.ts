// Coordinate systems of positions: WGS-84 as devices report them, GCJ-02 and BD-09 as the map
// service and the server keep them. One-step conversions, as the server's stored records expect.

export type CoordSystem = 'wgs84ll' | 'gcj02ll' | 'bd09ll';

export interface Point {
  lat: number;
  lng: number;
}

const A = 6378245;
const EE = 0.006693421622965943;
const X_PI = (Math.PI * 3000) / 180;
const { PI, sin, cos, sqrt, abs, atan2 } = Math;

function waves(x: number, y: number, a: number, b: number): number {
  return ((20 * sin(6 * PI * x) + 20 * sin(2 * PI * x)) * 2) / 3 + ((a * sin(PI * y) + b * sin((PI * y) / 3)) * 2) / 3;
}

/** The GCJ-02 offsets of a point, in degrees. */
function offsets(lat: number, lng: number): Point {
  const x = lng - 105;
  const y = lat - 35;
  let dLat = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * sqrt(abs(x)) + waves(x, y, 20, 40) + ((160 * sin((PI * y) / 12) + 320 * sin((PI * y) / 30)) * 2) / 3;
  let dLng = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * sqrt(abs(x)) + waves(x, x, 20, 40) + ((150 * sin((PI * x) / 12) + 300 * sin((PI * x) / 30)) * 2) / 3;
  const rad = (lat * PI) / 180;
  const m = 1 - EE * sin(rad) * sin(rad);
  dLat = (dLat * 180) / (((A * (1 - EE)) / (m * sqrt(m))) * PI);
  dLng = (dLng * 180) / ((A / sqrt(m)) * cos(rad) * PI);
  return { lat: dLat, lng: dLng };
}

/** Outside China only when both the longitude and the latitude lie outside their ranges. */
export function outOfChina(lat: number, lng: number): boolean {
  return (lng < 72.004 || lng > 137.8347) && (lat < 0.8293 || lat > 55.8271);
}

function wgsToGcj(p: Point): Point {
  if (outOfChina(p.lat, p.lng)) return p;
  const d = offsets(p.lat, p.lng);
  return { lat: p.lat + d.lat, lng: p.lng + d.lng };
}

function gcjToWgs(p: Point): Point {
  const d = offsets(p.lat, p.lng);
  return { lat: p.lat - d.lat, lng: p.lng - d.lng };
}

function gcjToBd(p: Point): Point {
  const z = sqrt(p.lng * p.lng + p.lat * p.lat) + 0.00002 * sin(p.lat * X_PI);
  const theta = atan2(p.lat, p.lng) + 0.000003 * cos(p.lng * X_PI);
  return { lat: z * sin(theta) + 0.006, lng: z * cos(theta) + 0.0065 };
}

function bdToGcj(p: Point): Point {
  const x = p.lng - 0.0065;
  const y = p.lat - 0.006;
  const z = sqrt(x * x + y * y) - 0.00002 * sin(y * X_PI);
  const theta = atan2(y, x) - 0.000003 * cos(x * X_PI);
  return { lat: z * sin(theta), lng: z * cos(theta) };
}

const STEPS: Record<string, (p: Point) => Point> = {
  'wgs84ll>gcj02ll': wgsToGcj,
  'gcj02ll>wgs84ll': gcjToWgs,
  'gcj02ll>bd09ll': gcjToBd,
  'bd09ll>gcj02ll': bdToGcj,
  'wgs84ll>bd09ll': (p) => gcjToBd(wgsToGcj(p)),
  'bd09ll>wgs84ll': (p) => gcjToWgs(bdToGcj(p)),
};

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The point in the other system; a point that is not numeric, or a missing or unknown pair, is answered unchanged. */
export function convertCoord(latitude: unknown, longitude: unknown, from?: string, to?: string): Point {
  const lat = asNumber(latitude);
  const lng = asNumber(longitude);
  if (Number.isNaN(lat) || Number.isNaN(lng) || !from || !to) return { lat: latitude as number, lng: longitude as number };
  const step = STEPS[from + '>' + to];
  return step ? step({ lat, lng }) : { lat, lng };
}
