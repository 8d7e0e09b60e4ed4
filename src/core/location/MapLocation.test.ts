import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answered, failed, resetDeviceServices, setDeviceServices, type GeolocationService } from '../../platform/device/index.ts';
import { Fnx } from '../utils/Functions.ts';
import { MapLocation } from './MapLocation.ts';
import { getSingleton } from '../../platform/class/index.ts';

const util = () => getSingleton('Qor5App.utils.MapLocation') as MapLocation;

function geolocation(...answers: ReturnType<typeof answered | typeof failed>[]): GeolocationService & { current: ReturnType<typeof vi.fn> } {
  const current = vi.fn();
  for (const a of answers) current.mockResolvedValueOnce(a);
  return { available: true, current } as unknown as GeolocationService & { current: ReturnType<typeof vi.fn> };
}

function geocoderAnswer(body: unknown): void {
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(typeof body === 'string' ? body : JSON.stringify(body)));
}

const SHANGHAI = {
  status: '0',
  result: {
    formatted_address: '上海市黄浦区人民大道200号',
    sematic_description: '人民广场东北约120米',
    location: { lon: 121.4737, lat: 31.2304 },
    addressComponent: { nation: '中国', province: '江苏省', city: '苏州市', county: '吴江县', road: '中山路', street_number: '8号' },
  },
};

function outcome(run: (ok: (v: unknown) => void, ko: (m: unknown) => void) => void): Promise<{ ok?: unknown; ko?: unknown }> {
  return new Promise((resolve) => run((ok) => resolve({ ok }), (ko) => resolve({ ko })));
}

beforeEach(() => (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL('http://erp.test/m/'));

afterEach(() => {
  resetDeviceServices();
  vi.restoreAllMocks();
});

describe('MapLocation', () => {
  it('refused access fails at once without a toast or a second attempt', async () => {
    const geo = geolocation(failed('denied'));
    setDeviceServices({ geolocation: geo });
    const toast = vi.spyOn(Fnx, 'ToastShort').mockImplementation(() => undefined);
    expect(await outcome((ok, ko) => util().getPosition(ok, ko))).toEqual({ ko: '您拒绝了使用位置共享服务' });
    expect(geo.current).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('tries once more with low accuracy, then toasts and fails with the kind of error', async () => {
    const geo = geolocation(failed('timeout'), failed('timeout'));
    setDeviceServices({ geolocation: geo });
    const toast = vi.spyOn(Fnx, 'ToastShort').mockImplementation(() => undefined);
    expect(await outcome((ok, ko) => util().getPosition(ok, ko))).toEqual({ ko: '定位超时, 请重试' });
    expect(geo.current.mock.calls.map((c) => (c[0] as { highAccuracy: boolean }).highAccuracy)).toEqual([true, false]);
    expect(toast).toHaveBeenCalledWith('定位超时, 请重试');
  });

  it('reverse-geocodes the position and answers BD-09 coordinates and renamed address parts', async () => {
    setDeviceServices({ geolocation: geolocation(answered({ latitude: 31.2304, longitude: 121.4737, accuracy: 10 })) });
    geocoderAnswer(structuredClone(SHANGHAI));
    const { ok } = await outcome((o, k) => util().getPosition(o, k));
    const result = ok as { location: Record<string, number>; addressComponent: Record<string, string> };
    expect(result.location.lon).toBeUndefined();
    expect(result.location.lat).toBeCloseTo(31.2304 + 0.0040, 2);
    expect(result.addressComponent).toMatchObject({ country: '中国', district: '吴江县', street: '中山路' });
    const url = new URL(String(vi.mocked(fetch).mock.calls[0][0]));
    expect(JSON.parse(url.searchParams.get('postStr')!)).toEqual({ lon: 121.4737, lat: 31.2304, ver: 1 });
  });

  it('the region drops one trailing 省, 市 and 县', async () => {
    setDeviceServices({ geolocation: geolocation(answered({ latitude: 31.2, longitude: 121.4, accuracy: 10 })) });
    geocoderAnswer(structuredClone(SHANGHAI));
    expect(await outcome((ok, ko) => util()._getAddress(ok, ko))).toEqual({ ok: { province: '江苏', city: '苏州', town: '吴江' } });
  });

  it.each([
    [null, '未提供经纬度坐标'],
    [{ latitude: '', longitude: 121 }, '经纬度坐标有误'],
  ])('parseLocation %j fails with %s', async (coords, message) => {
    expect(await outcome((ok, ko) => util().parseLocation(coords, ok, ko))).toEqual({ ko: message });
  });

  it.each([
    [{ status: '6', msg: '权限验证失败' }, '权限验证失败'],
    [{ status: '0' }, '请求结果异常'],
    ['<html>', '请求结果异常'],
  ])('a geocoder answer %j fails with %s', async (body, message) => {
    geocoderAnswer(body);
    expect(await outcome((ok, ko) => util().parseLocation({ lat: 31, lng: 121 }, ok, ko))).toEqual({ ko: message });
  });

  it.each([
    [null, true],
    [{ Longitude: 0, Latitude: '' }, true],
    [{ Longitude: '0', Latitude: 0, Location: '无' }, true],
    [{ Longitude: 121.5, Latitude: 0 }, false],
  ])('isEmpty %j is %s', (record, empty) => {
    expect(util().isEmpty(record)).toBe(empty);
    expect(util().extractLocData(record) === null).toBe(empty);
  });
});
