// Where a start's time goes until its first contentful paint, from a trace of the page's main
// thread: the navigation's commit (with the teardown of the page before), the HTML parser, the
// page's inline scripts, style, layout (and the font look-ups inside both), paint, the frames drawn
// before, and whether the page and its files came from the network or from the cache.
import type { CDPSession } from 'playwright-core';

const CATEGORIES = ['__metadata', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'loading', 'blink.user_timing', 'navigation', 'fonts', 'cc'];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown>; family_name?: string };
}

export interface StartPhases {
  /** navigation start to first contentful paint */
  fcp: number;
  commit: number;
  parse: number;
  script: number;
  style: number;
  layout: number;
  /** look-ups of font families (inside style and layout) */
  fonts: number;
  fontLookups: number;
  paint: number;
  /** frames painted before the page's mark (drawn before its own script had run) */
  framesBefore: number;
  /** bytes of the page itself over the wire (headers only when revalidated) */
  pageBytes: number;
  /** the page's files taken from the memory cache, and those asked of the network */
  filesCached: number;
  filesFetched: number;
}

/**
 * Runs `start` under a trace of the DevTools session's page and answers where its time went;
 * `mark` is a user-timing mark of the page, the frames painted before which are counted.
 */
export async function tracedStart(cdp: CDPSession, mark: string, start: () => Promise<void>): Promise<StartPhases> {
  const events: TraceEvent[] = [];
  const collect = (batch: { value: object[] }): void => void events.push(...(batch.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
  await start();
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return phasesOf(events, mark);
}

const ms = (list: TraceEvent[]): number => list.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;

/** Events not inside another of the same list (a nested Paint or font look-up counts once). */
function outermost(list: TraceEvent[]): TraceEvent[] {
  const sorted = [...list].sort((a, b) => a.ts - b.ts);
  const kept: TraceEvent[] = [];
  for (const e of sorted) {
    const last = kept[kept.length - 1];
    if (!last || e.ts >= last.ts + (last.dur ?? 0)) kept.push(e);
  }
  return kept;
}

function inside(list: TraceEvent[], outer: TraceEvent[]): TraceEvent[] {
  return list.filter((e) => outer.some((o) => e.ts >= o.ts && e.ts < o.ts + (o.dur ?? 0)));
}

export function phasesOf(events: TraceEvent[], mark: string): StartPhases {
  const navigation = events.filter((e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith('http')).pop();
  if (!navigation) throw new Error('no navigation in the trace');
  const { pid } = navigation;
  const paint = events.find((e) => e.name === 'firstContentfulPaint' && e.pid === pid && e.ts > navigation.ts);
  if (!paint) throw new Error('no first contentful paint in the trace');
  const marked = events.find((e) => e.name === mark && e.pid === pid && e.ts > navigation.ts)?.ts ?? paint.ts;
  const main = events.find((e) => e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain')?.tid;
  const until = events.filter((e) => e.pid === pid && e.tid === main && e.ts >= navigation.ts && e.ts < paint.ts);
  const named = (...names: string[]) => until.filter((e) => e.ph === 'X' && names.includes(e.name));
  const parses = outermost(named('ParseHTML'));
  const scripts = outermost(named('EvaluateScript'));
  const styles = outermost(named('UpdateLayoutTree'));
  const layouts = outermost(named('Layout'));
  const fontLookups = outermost(named('FontCache::GetFontPlatformData'));
  const responses = events.filter((e) => e.pid === pid && e.ts >= navigation.ts && e.ts < paint.ts);
  const pageRequest = responses.find((e) => e.name === 'ResourceFinish' && events.some((r) => r.name === 'ResourceSendRequest' && r.args?.data?.requestId === e.args?.data?.requestId && r.args?.data?.resourceType === 'Document'));
  const fileRequests = responses.filter((e) => e.name === 'ResourceSendRequest' && e.args?.data?.resourceType !== 'Document').map((e) => e.args?.data?.requestId);
  const cached = new Set(responses.filter((e) => e.name === 'ResourceMarkAsCached').map((e) => e.args?.data?.requestId));
  return {
    fcp: (paint.ts - navigation.ts) / 1000,
    commit: ms(outermost(named('RenderFrameImpl::CommitNavigation'))),
    parse: ms(parses) - ms(inside(scripts, parses)),
    script: ms(scripts),
    style: ms(styles),
    layout: ms(layouts),
    fonts: ms(inside(fontLookups, [...styles, ...layouts])),
    fontLookups: inside(fontLookups, [...styles, ...layouts]).length,
    paint: ms(outermost(named('Paint', 'PrePaint', 'Layerize'))),
    framesBefore: until.filter((e) => e.name === 'ProxyMain::BeginMainFrame' && e.ph === 'X' && e.ts < marked && inside(named('Paint'), [e]).length > 0).length,
    pageBytes: Number(pageRequest?.args?.data?.encodedDataLength ?? 0),
    filesCached: fileRequests.filter((id) => cached.has(id)).length,
    filesFetched: fileRequests.filter((id) => !cached.has(id)).length,
  };
}
