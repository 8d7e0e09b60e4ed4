// The outside weather and area service, played by the stand-in so that the client runs without
// the internet. It answers in the callback form ("name(...)") and lets any page read it (CORS,
// without credentials), as a public service does.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sendOutcome } from '../http/answers.ts';
import { playFault } from '../testing/playFault.ts';
import type { Worlds } from '../world/Worlds.ts';
import { DEFAULT_TOWN, PROVINCES } from './areas.ts';
import { weatherAnswer } from './weatherAnswer.ts';

type Query = Record<string, string | undefined>;

const CALLBACK_NAME = /^[A-Za-z_$][\w$]{0,63}$/;

function send(reply: FastifyReply, query: Query, value: unknown): FastifyReply {
  const callback = query._jsonp && CALLBACK_NAME.test(query._jsonp) ? query._jsonp : '';
  const json = JSON.stringify(value);
  reply.header('Access-Control-Allow-Origin', '*').header('Cache-Control', 'no-store');
  return callback ? reply.type('application/javascript; charset=utf-8').send(`${callback}(${json});`) : reply.type('application/json; charset=utf-8').send(json);
}

/** [name, code] pairs of one level. */
export function areaRows(grade: string | undefined, code: string | undefined): Array<[string, string]> {
  if (grade === 'province') return PROVINCES.map((p) => [p.name, p.code]);
  if (grade === 'city') return (PROVINCES.find((p) => p.code === code)?.cities ?? []).map((c) => [c.name, c.code]);
  if (grade === 'town') {
    const city = PROVINCES.flatMap((p) => p.cities).find((c) => c.code === code);
    return (city?.towns ?? []).map((t) => [t.name, t.code]);
  }
  return [];
}

export function registerWeatherRoutes(app: FastifyInstance, worlds: Worlds): void {
  app.get('/weather/sed_api_weather_info.php', async (request, reply) => {
    const fault = await playFault(worlds.forRequest(request), 'weather', 'sed_api_weather_info');
    if (fault) {
      reply.header('Access-Control-Allow-Origin', '*');
      return sendOutcome(request, reply, fault);
    }
    const query = request.query as Query;
    return send(reply, query, weatherAnswer(query.code || DEFAULT_TOWN, new Date()) ?? {});
  });
  app.get('/weather/sed_api_area_query.php', (request, reply) => {
    const query = request.query as Query;
    return send(reply, query, areaRows(query.grade, query.code));
  });
}
