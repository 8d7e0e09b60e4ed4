import { Base, defineClass, getSingleton } from '../../../platform/class/index.ts';
import { chineseTexts } from '../../../core/startup/chineseTexts.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { kv } from '../../../core/utils/kv.ts';
import { resolvePlace, type Place } from './placeCode.ts';
import { decodeRecord, encodeRecord, labelDays, parseInfo, type WeatherRecord } from './weatherRecord.ts';
import { aqiOf, bgOf, iconOf, skinOf } from './weatherTables.ts';
import {
  areaPairs,
  areaRequest,
  askService,
  configuredAddresses,
  weatherRequest,
  type AreaGrade,
  type Fetcher,
  type ServiceAddresses,
} from './weatherService.ts';

type Success<T> = (value: T) => void;
type Failure = (text: string) => void;

/** The device's place as the location service finds it (by position, else by internet address). */
interface LocationService {
  getAutoAddress?(success: (place: Place) => void, failure: (text: string) => void, scope?: unknown): void;
  _getIPAddress?(success: (place: Place) => void, failure: (text: string) => void, scope?: unknown): void;
}

const CITY_KEY = 'weather_city_id';
const LAST_KEY = 'lastWeather';

function locationService(): LocationService | undefined {
  return (globalThis as { MapLocation?: LocationService }).MapLocation;
}

function isDesktop(): boolean {
  const { isIOS, isAndroid } = Fnx.platform;
  return !isIOS && !isAndroid;
}

function pageBase(): string {
  return typeof location !== 'undefined' ? location.href : 'http://localhost/';
}

/**
 * The weather of the user's place: the chosen area, else the located one; the last record kept for
 * the next start; the look of each condition. Its `data` is shared by the homes and the weather pages.
 */
export class Weather extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.Weather', alternateClassName: 'Weather', singleton: true });
  }

  data: WeatherRecord | undefined;
  addresses: ServiceAddresses = configuredAddresses();
  fetcher: Fetcher = (url, init) => fetch(url, init);

  getAutoWeather(success?: Success<WeatherRecord | null>, failure?: Failure, scope?: unknown): void {
    this.findWeather('auto', success, failure, scope);
  }

  getIPWeather(success?: Success<WeatherRecord | null>, failure?: Failure, scope?: unknown): void {
    this.findWeather('ip', success, failure, scope);
  }

  private findWeather(how: 'auto' | 'ip', success?: Success<WeatherRecord | null>, failure?: Failure, scope?: unknown): void {
    if (!success) return;
    const fail = (text: string) => failure?.call(scope, text);
    const chosen = kv().getItem(CITY_KEY);
    if (chosen) return this._getWeather(chosen, success, failure, scope);
    const service = locationService();
    const locate = how === 'ip' ? service?._getIPAddress : service?.getAutoAddress;
    if (isDesktop() || !locate) return this._getWeather('', success, failure, scope);
    locate.call(
      service,
      (place: Place) => this._getCityCode(place, (code) => this._getWeather(code, success, failure, scope), fail),
      () => this._getWeather('', success, failure, scope),
    );
  }

  /** One weather request; success gets the parsed record, null when the answer has no current weather. */
  _getWeather(code: string, success: Success<WeatherRecord | null>, failure?: Failure, scope?: unknown): void {
    askService(weatherRequest(this.addresses, code), this.fetcher, pageBase()).then(
      (answer) => success.call(scope, this.parseInfo(answer)),
      (error: Error) => failure?.call(scope, error.message),
    );
  }

  /** The [name, code] rows of one level of the area choice. */
  queryAreas(grade: AreaGrade, code: string | undefined, success: Success<Array<[string, string]>>, failure?: Failure, scope?: unknown): void {
    askService(areaRequest(this.addresses, grade, code), this.fetcher, pageBase()).then(
      (answer) => success.call(scope, areaPairs(answer)),
      (error: Error) => failure?.call(scope, error.message),
    );
  }

  _getCityCode(place: Place, success: (code: string, name: string) => void, failure?: Failure, scope?: unknown): void {
    const lookup = (grade: AreaGrade, code?: string) =>
      new Promise<Array<[string, string]>>((resolve, reject) => this.queryAreas(grade, code, resolve, (text) => reject(new Error(text))));
    resolvePlace(place, lookup).then(
      ([code, name]) => success.call(scope, code, name),
      (error: Error) => {
        console.warn('Weather', error.message);
        failure?.call(scope, error.message);
      },
    );
  }

  parseInfo(answer: unknown): WeatherRecord | null {
    return parseInfo(answer);
  }

  calcYesterday(record: WeatherRecord): WeatherRecord {
    return labelDays(record, chineseTexts.dayNames);
  }

  /** A fetched record: kept for the next start, labelled, and made the shared one. */
  keepRecord(record: WeatherRecord): void {
    kv().setItem(LAST_KEY, encodeRecord(record));
    this.calcYesterday(record);
    this.data = record;
  }

  loadLastData(): void {
    const json = kv().getItem(LAST_KEY);
    if (!json) return;
    const record = decodeRecord(json);
    if (record) this.data = this.calcYesterday(record);
  }

  /** The record (or the shared one, or a new one) marked as the weather slide in that state. */
  toCarouselWeather(record: WeatherRecord | null, status: number): WeatherRecord {
    const slide = record ?? this.data ?? {};
    slide.Type = 'W';
    slide.status = status;
    return slide;
  }

  /** The chosen area code, or "" for the automatic choice. */
  getCityId(): string {
    return kv().getItem(CITY_KEY) ?? '';
  }

  setCityId(code: string): void {
    if (code && code !== '0') kv().setItem(CITY_KEY, code);
    else kv().removeItem(CITY_KEY);
  }

  dropData(): void {
    this.data = undefined;
    kv().removeItem(LAST_KEY);
  }

  getAQI(value: number): [string, string, string] {
    return aqiOf(value);
  }

  getIcon(condition: string, when: Date | number): string | undefined {
    return iconOf(condition, when);
  }

  getBg(condition: string, when: Date | number): string | undefined {
    return bgOf(condition, when);
  }

  getSkin(condition: string): string {
    return skinOf(condition);
  }
}

export const weather = getSingleton('Qor5App.utils.Weather') as Weather;
