import { existsSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kv } from '../../../core/utils/kv.ts';
import { resolvePlace, type AreaLookup } from './placeCode.ts';
import { weather } from './Weather.ts';
import { calendarDaysBetween, daysFromToday, decodeRecord, encodeRecord, labelDays, parseInfo } from './weatherRecord.ts';
import { aqiOf, allBackgrounds, iconOf, skinOf } from './weatherTables.ts';
import { allowedAddress, readCallbackAnswer, requestUrl, weatherRequest } from './weatherService.ts';

const DAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

function answer(overrides: Record<string, unknown> = {}) {
  return {
    realtime: {
      city_code: '101190401',
      city_name: '苏州',
      date: '2026-03-05',
      time: '05:00:00',
      weather: { info: '晴', temperature: '8', humidity: '61' },
      wind: { direct: '东北风', power: '3级' },
    },
    pm25: { pm25: [52, 60] },
    historyWeather: { history: [{}, { date: '2026-03-04', info: { day: ['0', '多云', '12'], night: ['0', '阴', '4'] } }] },
    weather: [
      { date: '2026-03-05', info: { day: ['0', '晴', '14'], night: ['0', '晴', '3'] } },
      { date: '2026-03-06', info: {} },
      { date: '2026-03-07', info: { day: ['0', '小雨', '10'], night: ['0', '中雨', '6'] } },
    ],
    life: { info: { chuanyi: ['较冷', '建议着厚外套'], unknown: ['x', 'y'] } },
    ...overrides,
  };
}

describe('condition look and air quality', () => {
  it.each([
    ['晴', new Date(2026, 2, 5, 5), '0 -216px'],
    ['晴', new Date(2026, 2, 5, 12), '0 0'],
    ['晴', new Date(2026, 2, 5, 18), '0 -216px'],
    ['阴', new Date(2026, 2, 5, 3), '-144px 0'],
    ['龙卷风', new Date(2026, 2, 5, 12), undefined],
  ] as const)('icon of %s at %s', (condition, when, cell) => {
    expect(iconOf(condition, when)).toBe(cell);
  });

  it('every background picture the table names is packaged with the client', () => {
    const missing = allBackgrounds().filter((name) => !existsSync(`src/resources/public/resources/images/weather/bg/${name}.jpg`));
    expect(allBackgrounds()).toContain('0-1');
    expect(missing).toEqual([]);
  });

  it('skins fall back to the plain one, also for names of the object prototype', () => {
    expect(skinOf('雷雨')).toBe('skin2');
    expect(skinOf('constructor')).toBe('skin');
    expect(iconOf('toString', 0)).toBeUndefined();
  });

  it.each([
    [-1, ''],
    [49, '空气优'],
    [50, '空气良'],
    [149.9, '轻度污染'],
    [299, '重度污染'],
    [300, '严重污染'],
  ])('index %s is %s', (value, label) => {
    expect(aqiOf(value)[2]).toBe(label);
  });
});

describe('parsing an answer', () => {
  it('reads now, yesterday, the forecast without empty days, and the life indices', () => {
    const record = parseInfo(answer())!;
    expect(record).toMatchObject({ cityCode: '101190401', cityName: '苏州', nowWeather: '晴', nowWeatherIcon: '0 -216px', nowWeatherBg: '0-1', nowWeatherSkin: 'skin1', aqi: '空气良', aqiColor: '#ffc000', wind: '东北风3级' });
    expect(record.dateTime).toEqual(new Date(2026, 2, 5, 5, 0, 0));
    expect(record.weathers!.map((e) => e.date)).toEqual([new Date(2026, 2, 4), new Date(2026, 2, 5), new Date(2026, 2, 7)]);
    expect(record.weathers![2]).toMatchObject({ dayIcon: '-144px -72px', nightIcon: '-216px -72px' });
    expect(record.life).toEqual([
      { id: 'chuanyi', name: '穿衣指数', exponent: '较冷', content: '建议着厚外套' },
      { id: 'unknown', exponent: 'x', content: 'y' },
    ]);
  });

  it('answers without current weather give null; missing parts give empty lists', () => {
    expect(parseInfo({ realtime: {} })).toBeNull();
    expect(parseInfo('nonsense')).toBeNull();
    const bare = parseInfo({ realtime: { weather: { info: '霾' } }, area: [[], [], ['昆山', '101190404']], pm25: { pm25: 'n/a' } })!;
    expect(bare).toMatchObject({ cityName: '昆山', cityCode: '101190404', aqi: '', weathers: [{}], life: [] });
  });
});

describe('labelling the days', () => {
  it('labels by calendar day and moves today on when a kept record is read the next day', () => {
    const record = parseInfo(answer())!;
    labelDays(record, DAY_NAMES, new Date(2026, 2, 5, 23, 59));
    expect(record.weathers!.map((e) => e.dayDesc)).toEqual(['昨天', '今天', '周六']);
    expect(record.startIdx).toBe(1);
    const kept = decodeRecord(encodeRecord(record))!;
    labelDays(kept, DAY_NAMES, new Date(2026, 2, 6, 0, 1));
    expect(kept.weathers!.map((e) => e.dayDesc)).toEqual(['周三', '昨天', '明天']);
    expect(daysFromToday(kept, 4)).toEqual([]);
  });

  describe('across a change of summer time', () => {
    const tz = process.env.TZ;
    beforeEach(() => {
      process.env.TZ = 'Europe/Berlin';
    });
    afterEach(() => {
      process.env.TZ = tz;
    });

    it('counts the night the clocks go back as one day', () => {
      // the night to 2026-03-30 has 23 hours in Berlin, the night to 2026-10-26 has 25
      expect(new Date(2026, 2, 30).getTime() - new Date(2026, 2, 29).getTime()).toBe(23 * 3600000);
      expect(calendarDaysBetween(new Date(2026, 9, 26, 0, 30), new Date(2026, 9, 25))).toBe(-1);
      expect(calendarDaysBetween(new Date(2026, 2, 29, 0, 0), new Date(2026, 2, 30))).toBe(1);
      expect(calendarDaysBetween(new Date(2026, 2, 28, 12, 0), new Date(2026, 2, 30))).toBe(2);
    });
  });

  it('shows no days when no entry is today, and never reads past the list', () => {
    const record = parseInfo(answer())!;
    labelDays(record, DAY_NAMES, new Date(2026, 2, 7, 9));
    expect(daysFromToday(record, 5).map((e) => e.dayDesc)).toEqual(['今天']);
    labelDays(record, DAY_NAMES, new Date(2027, 0, 1));
    expect(daysFromToday(record, 5)).toEqual([]);
    expect(daysFromToday({ weathers: [], startIdx: 3 }, 5)).toEqual([]);
  });
});

describe('the kept record', () => {
  it('keeps dates as local date-and-time text and reads them back as dates', () => {
    const record = parseInfo(answer())!;
    const json = encodeRecord(record);
    expect(JSON.parse(json)).toMatchObject({ dateTime: '2026-03-05T05:00:00', weathers: [{ date: '2026-03-04T00:00:00' }, {}, {}] });
    expect(decodeRecord(json)!.weathers![1].date).toEqual(new Date(2026, 2, 5));
    expect(decodeRecord('{broken')).toBeNull();
    expect(decodeRecord('[1]')).toBeNull();
  });
});

describe('the service answer', () => {
  it('is read as data: a callback wrapper is stripped, script is never run', () => {
    expect(readCallbackAnswer('weatherAnswer({"a":[1,2]});')).toEqual({ a: [1, 2] });
    expect(readCallbackAnswer('[["江苏","10119"]]')).toEqual([['江苏', '10119']]);
    const g = globalThis as { pwned?: boolean };
    expect(() => readCallbackAnswer('weatherAnswer((globalThis.pwned = true))')).toThrow();
    expect(() => readCallbackAnswer('alert(1);weatherAnswer({})')).toThrow();
    expect(g.pwned).toBeUndefined();
  });

  it('goes only to HTTPS or the page’s own server', () => {
    const page = 'http://stand.in:8080/m/index.html';
    expect(allowedAddress('../weather/', page)?.href).toBe('http://stand.in:8080/weather/');
    expect(allowedAddress('https://weather.example/api/', page)?.host).toBe('weather.example');
    expect(allowedAddress('http://weather.example/api/', page)).toBeNull();
    expect(allowedAddress('javascript:alert(1)//', page)).toBeNull();
  });

  it('asks an area by code with the check value, the place of the service without one', () => {
    const addresses = { weatherUrl: 'https://w.example/', areaUrl: 'https://a.example/' };
    const byCode = requestUrl(weatherRequest(addresses, '101190401', 1000), 'http://x/')!;
    expect(byCode.host).toBe('a.example');
    expect(Object.fromEntries(byCode.searchParams)).toMatchObject({ app: 'clockWeather', code: '101190401', t: '1000', c: String(101190401 + 1000), _jsonp: 'weatherAnswer' });
    const auto = requestUrl(weatherRequest(addresses, '', 1000), 'http://x/')!;
    expect(auto.host).toBe('w.example');
    expect(auto.searchParams.has('code')).toBe(false);
  });
});

describe('finding the area code of a place', () => {
  const areas: Record<string, Array<[string, string]>> = {
    province: [['北京', '10101'], ['江苏', '10119']],
    'city:10119': [['南京', '1011901'], ['苏州', '1011904']],
    'town:1011904': [['苏州', '101190401'], ['吴中', '101190405'], ['昆山县', '101190404']],
  };
  const lookup: AreaLookup = (grade, code) => Promise.resolve(areas[grade === 'province' ? grade : `${grade}:${code}`] ?? []);

  it.each([
    [{ province: '江苏省', city: '苏州市', town: '吴中区' }, ['101190405', '吴中']],
    [{ province: '江苏', city: '苏州', town: '昆山' }, ['101190404', '昆山县']],
    [{ province: '江苏省', city: '苏州市', town: '' }, ['101190401', '苏州']],
  ])('%o resolves', async (place, found) => {
    await expect(resolvePlace(place, lookup)).resolves.toEqual(found);
  });

  it.each([
    [{ province: '浙江省', city: '杭州市' }, '未找到省: 浙江省'],
    [{ province: '江苏', city: '无锡市' }, '未找到市: 无锡市'],
    [{ province: '江苏', city: '苏州', town: '相城区' }, '未找到区/县: 相城区'],
    [{ province: '.*', city: '苏州' }, '未找到省: .*'],
  ])('%o fails with its step', async (place, text) => {
    await expect(resolvePlace(place, lookup)).rejects.toThrow(text);
  });
});

describe('the singleton', () => {
  afterEach(() => {
    kv().removeItem('weather_city_id');
    kv().removeItem('lastWeather');
    weather.data = undefined;
  });

  it('fetches the chosen area without locating, and reports failures as text', async () => {
    weather.setCityId('101190401');
    const urls: string[] = [];
    weather.fetcher = (url) => {
      urls.push(url);
      return Promise.resolve({ ok: true, status: 200, text: () => Promise.resolve('weatherAnswer(' + JSON.stringify(answer()) + ')') });
    };
    const record = await new Promise((resolve, reject) => weather.getAutoWeather(resolve, reject));
    expect(record).toMatchObject({ cityName: '苏州' });
    expect(new URL(urls[0]).searchParams.get('code')).toBe('101190401');

    weather.fetcher = () => Promise.resolve({ ok: false, status: 502, text: () => Promise.resolve('') });
    const failure = vi.fn();
    await new Promise<void>((resolve) => weather.getAutoWeather(() => resolve(), (text) => { failure(text); resolve(); }));
    expect(failure).toHaveBeenCalledWith('无法连接天气服务 (502)');
  });

  it('keeps a fetched record for the next start; choosing automatic removes the code', () => {
    const record = parseInfo(answer())!;
    weather.keepRecord(record);
    weather.data = undefined;
    weather.loadLastData();
    expect(weather.data).toMatchObject({ cityName: '苏州', dateTime: new Date(2026, 2, 5, 5) });
    weather.setCityId('0');
    expect(kv().getItem('weather_city_id')).toBeNull();
    expect(weather.toCarouselWeather(null, 1)).toBe(weather.data);
    expect(weather.data).toMatchObject({ Type: 'W', status: 1 });
  });
});
