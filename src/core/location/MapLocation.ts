import { Base, create, defineClass, hasXType } from '../../platform/class/index.ts';
import { device } from '../../platform/device/registry.ts';
import { GEO_DENIED, GEO_TIMEOUT, GEO_UNAVAILABLE, type Position } from '../../platform/device/services/places.ts';
import type { Component, Container } from '../../platform/view/index.ts';
import { Fnx } from '../utils/Functions.ts';
import { convertCoord, type Point } from './coords.ts';
import { ipLocation } from './ipLocation.ts';

type Success<T> = (this: unknown, value: T) => void;
type Failure = (this: unknown, message: unknown) => void;

export interface GeoCodeResult {
  formatted_address?: string;
  sematic_description?: string;
  addressComponent?: Record<string, string | undefined>;
  location?: { lon?: number; lng?: number; lat?: number };
}

export interface Region {
  province: string;
  city: string;
  town: string;
}

export interface LocationRecord {
  Longitude?: unknown;
  Latitude?: unknown;
  Location?: unknown;
  Province?: unknown;
  City?: unknown;
  District?: unknown;
  Street?: unknown;
}

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const INVALID_RESULT = '请求结果异常';
const NO_COORDS = '未提供经纬度坐标';
const BAD_COORDS = '经纬度坐标有误';
const DENIED = '您拒绝了使用位置共享服务';
const UNAVAILABLE = '非常抱歉, 暂时无法为您提供位置服务';
const TIMED_OUT = '定位超时, 请重试';
const UNKNOWN = 'Unknown error';

const FIRST_TRY = { highAccuracy: true, timeout: 120000, maximumAge: 600000 };
const SECOND_TRY = { highAccuracy: false, timeout: 60000, maximumAge: 600000 };

function failureText(kind: string): string {
  if (kind === GEO_DENIED) return DENIED;
  if (kind === GEO_UNAVAILABLE) return UNAVAILABLE;
  if (kind === GEO_TIMEOUT) return TIMED_OUT;
  return UNKNOWN;
}

const nothing: Failure = () => undefined;

/** A desktop computer: neither a phone or tablet nor a touch-first screen. */
function isDesktop(): boolean {
  return !Fnx.platform.isIOS && !Fnx.platform.isAndroid && !globalThis.matchMedia?.('(pointer: coarse)').matches;
}

/**
 * Positions and addresses: the device position, reverse geocoding and the IP region through the
 * map service (whose address is a setting: `mapService`, relative addresses taken against the
 * current server address), BD-09 conversion, and the map page.
 */
export class MapLocation extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.MapLocation', alternateClassName: 'MapLocation', singleton: true });
  }

  /** The map service's browser key, sent as `tk`. */
  browserAK = env.VITE_MAP_KEY ?? '0123456789abcdef0123456789abcdef';
  /** The map service: tiles, reverse geocoding and IP location below this address. */
  mapService = env.VITE_MAP_SERVICE ?? 'mapservice/';
  /** Sent as Referer with reverse-geocoding requests of the native request service. */
  referer = env.VITE_MAP_REFERER ?? '';
  invalidResultMsg = INVALID_RESULT;

  /** The map service's address, ending in "/". */
  getMapApiHost(): string {
    const server = new URL(Fnx.getHost() || './', location.href);
    const base = new URL(this.mapService, server).href;
    return base.endsWith('/') ? base : base + '/';
  }

  get mapUrl(): string {
    return this.getMapApiHost() + 'tiles/{z}/{x}/{y}?tk=' + encodeURIComponent(this.browserAK);
  }

  get ipUrl(): string {
    return this.getMapApiHost() + 'ip';
  }

  buildGeoCoderUrl(latitude: unknown, longitude: unknown): string {
    const postStr = encodeURIComponent(JSON.stringify({ lon: longitude, lat: latitude, ver: 1 }));
    return this.getMapApiHost() + 'geocoder?postStr=' + postStr + '&type=geocode&tk=' + encodeURIComponent(this.browserAK);
  }

  getPosition(success?: Success<GeoCodeResult>, failure?: Failure, scope?: unknown): void {
    const ok = (value: GeoCodeResult) => success?.call(scope ?? this, value);
    const ko = (message: unknown) => (failure ?? nothing).call(scope ?? this, message);
    const geo = device('geolocation');
    const located = (position: Position) => this.parseLocation({ latitude: position.latitude, longitude: position.longitude }, ok, ko);
    void geo.current(FIRST_TRY).then((first) => {
      if (first.ok) return located(first.value);
      if (first.message === GEO_DENIED || !first.available) return ko(first.available ? DENIED : UNAVAILABLE);
      void geo.current(SECOND_TRY).then((second) => {
        if (second.ok) return located(second.value);
        const text = failureText(second.available ? second.message : GEO_UNAVAILABLE);
        Fnx.ToastShort(text);
        ko(text);
      });
    });
  }

  parseLocation(coords: { latitude?: unknown; longitude?: unknown; lat?: unknown; lng?: unknown } | null | undefined, success?: Success<GeoCodeResult>, failure?: Failure, scope?: unknown): void {
    const ko = (message: unknown) => (failure ?? nothing).call(scope ?? this, message);
    if (!coords) return ko(NO_COORDS);
    const lat = coords.latitude ?? coords.lat;
    const lng = coords.longitude ?? coords.lng;
    if (lat === undefined || lat === null || lat === '' || lng === undefined || lng === null || lng === '') return ko(BAD_COORDS);
    void this.fetchGeoCode(this.buildGeoCoderUrl(lat, lng)).then(
      (answer) => {
        if (answer && String(answer.status) === '0' && answer.result) success?.call(scope ?? this, this._dealGeoCodeResult(answer.result)!);
        else ko(answer?.msg || INVALID_RESULT);
      },
      (error: unknown) => ko(error instanceof Error ? error.message : error),
    );
  }

  private async fetchGeoCode(url: string): Promise<{ status?: unknown; msg?: string; result?: GeoCodeResult } | null> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(INVALID_RESULT + ' (' + response.status + ')');
    const text = (await response.text()).trim();
    try {
      return JSON.parse(text) as { status?: unknown; msg?: string; result?: GeoCodeResult };
    } catch {
      return null;
    }
  }

  _dealGeoCodeResult(result: GeoCodeResult | null | undefined): GeoCodeResult | null | undefined {
    if (!result) return result;
    const parts = result.addressComponent;
    if (parts) {
      if (parts.nation !== undefined) parts.country = parts.nation;
      if (parts.county !== undefined) parts.district = parts.county;
      if (parts.road !== undefined) parts.street = parts.road;
    }
    const place = result.location;
    if (place) {
      if (place.lon !== undefined) {
        place.lng = place.lon;
        delete place.lon;
      }
      const bd = convertCoord(place.lat, place.lng, 'wgs84ll', 'bd09ll');
      place.lat = bd.lat;
      place.lng = bd.lng;
    }
    return result;
  }

  _getAddress(success?: Success<Region>, failure?: Failure, scope?: unknown): void {
    if (!success) return;
    this.getPosition((result) => {
      const parts = result.addressComponent ?? {};
      success.call(scope ?? this, {
        province: (parts.province ?? '').replace(/省$/, ''),
        city: (parts.city ?? '').replace(/市$/, ''),
        town: (parts.district ?? '').replace(/[市区县]$/, ''),
      });
    }, failure, scope);
  }

  _getIPAddress(success?: Success<Region>, failure?: Failure, scope?: unknown): void {
    if (!success) return;
    const ko = (message: unknown) => (failure ?? nothing).call(scope ?? this, message);
    void ipLocation(this.ipUrl).then((answer) => {
      if (!answer) return ko(INVALID_RESULT);
      if (answer.err) return ko(answer.err);
      success.call(scope ?? this, { province: String(answer.pro ?? ''), city: String(answer.city ?? ''), town: '' });
    });
  }

  getAutoAddress(success?: Success<Region>, failure?: Failure, scope?: unknown): void {
    if (!success) return;
    if (isDesktop()) return this._getIPAddress(success, failure, scope);
    this._getAddress(success, () => this._getIPAddress(success, failure, scope), scope);
  }

  convertCoord(latitude: unknown, longitude: unknown, from?: string, to?: string): Point {
    return convertCoord(latitude, longitude, from, to);
  }

  wgs84ll_bd09ll(latitude: unknown, longitude: unknown): Point {
    return convertCoord(latitude, longitude, 'wgs84ll', 'bd09ll');
  }

  bd09ll_wgs84ll(latitude: unknown, longitude: unknown): Point {
    return convertCoord(latitude, longitude, 'bd09ll', 'wgs84ll');
  }

  openMap(options: { latitude?: unknown; longitude?: unknown; address?: unknown }): void {
    const main = Fnx.getMain() as (Container & { push(page: Component): unknown }) | null;
    if (!main || !hasXType('map')) return;
    main.push(create('map', { latitude: options.latitude, longitude: options.longitude, address: options.address }) as Component);
  }

  isEmpty(record: LocationRecord | null | undefined): boolean {
    if (!record) return true;
    const blank = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0;
    return blank(record.Longitude) && blank(record.Latitude);
  }

  extractLocData(record: LocationRecord | null | undefined): Pick<LocationRecord, 'Longitude' | 'Latitude' | 'Location'> | null {
    if (!record || this.isEmpty(record)) return null;
    return { Longitude: record.Longitude, Latitude: record.Latitude, Location: record.Location };
  }
}
