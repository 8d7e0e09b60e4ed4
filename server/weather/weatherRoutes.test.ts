import { afterEach, describe, expect, it } from 'vitest';
import { setup, type TestServer } from '../testSupport.ts';

interface Answer {
  realtime: { city_name: string };
  weather: unknown[];
  historyWeather: { history: unknown[] };
  alert?: Array<Record<string, string>>;
}

let server: TestServer | undefined;
afterEach(async () => {
  await server?.app.close();
  server = undefined;
});

function unwrap(body: string): unknown {
  const m = /^weatherAnswer\(([\s\S]*)\);$/.exec(body);
  if (!m) throw new Error('not a callback answer: ' + body.slice(0, 60));
  return JSON.parse(m[1]) as unknown;
}

describe('the stand-in weather service', () => {
  it('walks provinces, cities and towns by code, in the callback form, readable from any page', async () => {
    server = await setup();
    const ask = (query: string) => server!.app.inject({ method: 'GET', url: `/weather/sed_api_area_query.php?${query}&_jsonp=weatherAnswer` });
    const provinces = await ask('grade=province');
    expect(provinces.headers['access-control-allow-origin']).toBe('*');
    expect(unwrap(provinces.body)).toContainEqual(['江苏省', '19']);
    expect(unwrap((await ask('grade=city&code=19')).body)).toEqual([['南京市', '1901'], ['苏州市', '1904']]);
    expect(unwrap((await ask('grade=town&code=1904')).body)).toContainEqual(['吴中区', '101190405']);
    expect(unwrap((await ask('grade=town&code=9999')).body)).toEqual([]);
  });

  it('answers today, yesterday and seven days of a town, and a warning where one is in force', async () => {
    server = await setup();
    const get = async (code: string) => unwrap((await server!.app.inject({ method: 'GET', url: `/weather/sed_api_weather_info.php?app=clockWeather&code=${code}&_jsonp=weatherAnswer` })).body) as Answer;
    const guangzhou = await get('101280101');
    expect(guangzhou.realtime.city_name).toBe('广州');
    expect(guangzhou.weather).toHaveLength(7);
    expect(guangzhou.historyWeather.history).toHaveLength(2);
    expect(guangzhou.alert?.[0]).toMatchObject({ alarmType: '寒冷', alarmLevel: '蓝色' });
    expect((await get('101190401')).alert).toBeUndefined();
    const chosenByService = unwrap((await server.app.inject({ method: 'GET', url: '/weather/sed_api_weather_info.php?app=clockWeather&_jsonp=weatherAnswer' })).body) as Answer;
    expect(chosenByService.realtime.city_name).toBe('上海');
  });

  it('refuses a callback name that is not a plain name, and plays injected faults', async () => {
    server = await setup();
    const odd = await server.app.inject({ method: 'GET', url: '/weather/sed_api_area_query.php?grade=province&_jsonp=alert(1)//' });
    expect(odd.headers['content-type']).toContain('application/json');
    expect(JSON.parse(odd.body)).toContainEqual(['北京', '01']);
    await server.app.inject({ method: 'POST', url: '/__test/faults', payload: { endpoint: 'weather', path: 'sed_api_weather_info', status: 503, times: 1 } });
    const failed = await server.app.inject({ method: 'GET', url: '/weather/sed_api_weather_info.php?app=clockWeather' });
    expect(failed.statusCode).toBe(503);
    expect(failed.headers['access-control-allow-origin']).toBe('*');
  });
});
