// The map service the client uses for positions, played by the stand-in so that everything runs
// without the internet: map tiles, reverse geocoding of WGS-84 points, and the region of the
// caller's IP address (JSON, or JSONP for the callback "IPCallBack").
import type { FastifyInstance } from 'fastify';
import { nearestPlace } from './places.ts';

const KEY = /^[0-9a-f]{32}$/i;
const JSONP_CALLBACK = 'IPCallBack';

interface GeoQuery {
  postStr?: string;
  type?: string;
  tk?: string;
}

function readPoint(postStr: string | undefined): { lat: number; lon: number } | null {
  try {
    const value = JSON.parse(postStr ?? '') as { lat?: unknown; lon?: unknown };
    const lat = Number(value.lat);
    const lon = Number(value.lon);
    return Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? { lat, lon } : null;
  } catch {
    return null;
  }
}

export function geocode(query: GeoQuery): Record<string, unknown> {
  if (!KEY.test(query.tk ?? '')) return { status: '6', msg: '权限验证失败' };
  const point = readPoint(query.postStr);
  if (query.type !== 'geocode' || !point) return { status: '2', msg: '参数错误' };
  const place = nearestPlace(point.lat, point.lon);
  return {
    status: '0',
    msg: 'ok',
    result: {
      formatted_address: place.address,
      sematic_description: place.near,
      location: { lon: point.lon, lat: point.lat },
      addressComponent: { nation: '中国', province: place.province, city: place.city, county: place.county, road: place.road, street_number: place.number },
    },
  };
}

/** A square tile with its grid and numbers, drawn as SVG (an image like any other to the map). */
function tile(z: string, x: string, y: string): string {
  const label = `${z}/${x}/${y}`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    '<rect width="256" height="256" fill="#eef3e8"/>' +
    '<path d="M0 128H256M128 0V256" stroke="#ffffff" stroke-width="10"/>' +
    '<path d="M0 0H256V256" fill="none" stroke="#cfd8c4" stroke-width="1"/>' +
    `<text x="8" y="20" font-family="sans-serif" font-size="12" fill="#9aa58f">${label}</text>` +
    '</svg>'
  );
}

export function registerMapRoutes(app: FastifyInstance): void {
  const cors = { 'access-control-allow-origin': '*' };
  app.get<{ Params: { z: string; x: string; y: string } }>('/mapservice/tiles/:z/:x/:y', (request, reply) => {
    const { z, x, y } = request.params;
    if (![z, x, y].every((n) => /^\d{1,7}$/.test(n))) return reply.code(400).type('text/plain; charset=utf-8').send('参数错误');
    return reply.headers({ ...cors, 'cache-control': 'max-age=86400' }).type('image/svg+xml').send(tile(z, x, y));
  });
  app.get<{ Querystring: GeoQuery }>('/mapservice/geocoder', (request, reply) => reply.headers(cors).send(geocode(request.query)));
  app.get<{ Querystring: { callback?: string; format?: string } }>('/mapservice/ip', (request, reply) => {
    const answer = { err: '', pro: '上海市', city: '上海市', ip: request.ip };
    if (request.query.callback === JSONP_CALLBACK) return reply.type('application/javascript; charset=utf-8').send(`${JSONP_CALLBACK}(${JSON.stringify(answer)});`);
    return reply.headers(cors).send(answer);
  });
}
