// Requests to the outside weather and area service. The service answers in the callback form
// ("_jsonp(...)"); the answer is read as data (its JSON argument is parsed), never run as script,
// and requests go only to the configured addresses, without cookies.

export interface ServiceAddresses {
  /** for the weather without an area code (the service chooses the place) */
  weatherUrl: string;
  /** for the weather of an area and the area queries */
  areaUrl: string;
}

export type Fetcher = (url: string, init: RequestInit) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** The build's settings; by default the service of the server the client is a page of. */
export function configuredAddresses(): ServiceAddresses {
  return {
    weatherUrl: env.VITE_WEATHER_URL || '../weather/',
    areaUrl: env.VITE_WEATHER_AREA_URL || env.VITE_WEATHER_URL || '../weather/',
  };
}

const CALLBACK = '_jsonp';
const CALLBACK_NAME = 'weatherAnswer';
const TIMEOUT_MS = 15000;
export const BAD_ADDRESS = '天气服务地址无效';
export const BAD_ANSWER = '天气服务的回答无法识别';
export const NETWORK_FAILED = '无法连接天气服务';

/** An address the client may ask: HTTPS, or the page's own server. */
export function allowedAddress(address: string, base: string): URL | null {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return null;
  }
  const page = new URL(base);
  if (url.protocol === 'https:' || url.origin === page.origin) return url;
  return null;
}

/** The JSON argument of a "_jsonp(...)" answer (a plain JSON answer is taken as it is). */
export function readCallbackAnswer(body: string): unknown {
  const trimmed = body.trim().replace(/^\/\*\*\/\s*/, '');
  const wrapped = /^(?:[A-Za-z_$][\w$]*)\s*\(([\s\S]*)\)\s*;?$/.exec(trimmed);
  return JSON.parse(wrapped ? wrapped[1] : trimmed) as unknown;
}

export interface ServiceRequest {
  base: string;
  path: string;
  params: Record<string, string>;
}

export function requestUrl(request: ServiceRequest, pageBase: string): URL | null {
  const url = allowedAddress(request.base + request.path, pageBase);
  if (!url) return null;
  for (const [name, value] of Object.entries(request.params)) url.searchParams.set(name, value);
  url.searchParams.set(CALLBACK, CALLBACK_NAME);
  return url;
}

/** One request: the decoded answer, or an error whose message is the text to show. */
export async function askService(request: ServiceRequest, fetcher: Fetcher, pageBase: string): Promise<unknown> {
  const url = requestUrl(request, pageBase);
  if (!url) throw new Error(BAD_ADDRESS);
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  const timer = setTimeout(() => controller?.abort(), TIMEOUT_MS);
  let body: string;
  try {
    const response = await fetcher(url.href, { mode: 'cors', credentials: 'omit', signal: controller?.signal });
    if (!response.ok) throw new Error(`${NETWORK_FAILED} (${response.status})`);
    body = await response.text();
  } catch (error) {
    throw error instanceof Error && error.message.startsWith(NETWORK_FAILED) ? error : new Error(NETWORK_FAILED);
  } finally {
    clearTimeout(timer);
  }
  try {
    return readCallbackAnswer(body);
  } catch {
    throw new Error(BAD_ANSWER);
  }
}

export function weatherRequest(addresses: ServiceAddresses, code: string, now = Date.now()): ServiceRequest {
  const params: Record<string, string> = { app: 'clockWeather' };
  if (!code) return { base: addresses.weatherUrl, path: 'sed_api_weather_info.php', params: { ...params, _: String(now) } };
  const t = String(now);
  return {
    base: addresses.areaUrl,
    path: 'sed_api_weather_info.php',
    params: { ...params, code, t, c: String(parseInt(code, 10) + now), _: t },
  };
}

export type AreaGrade = 'province' | 'city' | 'town';

export function areaRequest(addresses: ServiceAddresses, grade: AreaGrade, code?: string): ServiceRequest {
  const params: Record<string, string> = { grade };
  if (grade !== 'province') params.code = code ?? '';
  return { base: addresses.areaUrl, path: 'sed_api_area_query.php', params };
}

/** [name, code] pairs of an area answer; anything else in the list is left out. */
export function areaPairs(answer: unknown): Array<[string, string]> {
  if (!Array.isArray(answer)) return [];
  return answer.filter((p): p is unknown[] => Array.isArray(p) && p.length >= 2).map((p) => [String(p[0]), String(p[1])]);
}
