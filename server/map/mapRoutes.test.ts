import { describe, expect, it } from 'vitest';
import { geocode } from './mapRoutes.ts';

const KEY = '0123456789abcdef0123456789abcdef';

describe('the stand-in reverse geocoder', () => {
  it('names the nearest demo place and gives the point back as sent', () => {
    const answer = geocode({ postStr: JSON.stringify({ lon: 121.474, lat: 31.231, ver: 1 }), type: 'geocode', tk: KEY }) as { status: string; result: Record<string, unknown> };
    expect(answer.status).toBe('0');
    expect(answer.result).toMatchObject({ formatted_address: '上海市黄浦区人民大道200号', location: { lon: 121.474, lat: 31.231 }, addressComponent: { county: '黄浦区' } });
  });

  it.each([
    [{ postStr: '{"lon":1,"lat":2}', type: 'geocode', tk: 'short' }, '6'],
    [{ postStr: 'not json', type: 'geocode', tk: KEY }, '2'],
    [{ postStr: '{"lon":200,"lat":2}', type: 'geocode', tk: KEY }, '2'],
    [{ postStr: '{"lon":1,"lat":2}', type: 'other', tk: KEY }, '2'],
  ])('refuses %j with status %s', (query, status) => {
    expect(geocode(query)).toMatchObject({ status });
  });
});
