// Where a page's frames spend the main thread: a trace of the browser's timeline while `run`
// runs, summed per frame. A frame's own task is the one that paints (it holds a PrePaint); the
// tasks between frames are everything else, the page's timers and messages included.
import type { Browser, Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; elementCount?: number; data?: { type?: string; functionName?: string }; beginData?: { dirtyObjects?: number } };
}

/** The steps reported, named as the browser's timeline names them (script calls by function). */
const STEPS = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'ParseHTML', 'ScrollLayer', 'HitTest']);

export interface FrameTrace {
  frames: number;
  frameTaskMean: number;
  frameTaskP90: number;
  frameTaskMax: number;
  /** ms per frame in tasks between frames */
  between: number;
  /** ms per frame of each step inside the frames' own tasks, and between them */
  inFrame: Map<string, number>;
  outside: Map<string, number>;
  /** The tasks between frames that styled or laid out (the list's drawings of rows), medians of each. */
  drawings: Drawings;
}

export interface Drawings {
  count: number;
  taskMs: number;
  taskP90: number;
  styleMs: number;
  layoutMs: number;
  elementsStyled: number;
  layoutDirty: number;
}

export async function traceFrames(browser: Browser, page: Page, run: () => Promise<unknown>): Promise<FrameTrace> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
  await run();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  return summarise(traceEvents);
}

function stepName(e: TraceEvent): string | null {
  if (STEPS.has(e.name)) return e.name;
  if (e.name === 'EventDispatch') return `event ${e.args?.data?.type ?? '?'}`;
  if (e.name === 'FunctionCall') return `script ${e.args?.data?.functionName || '(anonymous)'}`;
  return null;
}

function summarise(events: TraceEvent[]): FrameTrace {
  const mainThreads = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !mainThreads.has(key)) continue;
    byThread.set(key, [...(byThread.get(key) ?? []), e]);
  }
  // the page's renderer is the main thread that painted most
  const paints = (list: TraceEvent[]) => list.filter((e) => e.name === 'PrePaint').length;
  const main = [...byThread.values()].sort((a, b) => paints(b) - paints(a))[0] ?? [];
  main.sort((a, b) => a.ts - b.ts);
  const prePaints = main.filter((e) => e.name === 'PrePaint');
  const tasks = main.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && prePaints.length > 0 && e.ts >= prePaints[0].ts - 50_000 && e.ts <= prePaints[prePaints.length - 1].ts);
  const contains = (task: TraceEvent, e: TraceEvent) => e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0);
  const frameTasks = tasks.filter((t) => prePaints.some((p) => contains(t, p)));
  const otherTasks = tasks.filter((t) => !frameTasks.includes(t));
  const frames = Math.max(1, frameTasks.length);
  const inFrame = new Map<string, number>();
  const outside = new Map<string, number>();
  for (const e of main) {
    const name = stepName(e);
    if (!name) continue;
    const into = frameTasks.some((t) => contains(t, e)) ? inFrame : otherTasks.some((t) => contains(t, e)) ? outside : null;
    into?.set(name, (into.get(name) ?? 0) + (e.dur ?? 0) / 1000 / frames);
  }
  const taskMs = frameTasks.map((t) => (t.dur ?? 0) / 1000).sort((a, b) => a - b);
  const drawings = otherTasks.map((t) => main.filter((e) => (e.name === 'UpdateLayoutTree' || e.name === 'Layout') && contains(t, e))).map((steps, i) => ({ task: otherTasks[i], steps })).filter((d) => d.steps.length > 0);
  const ms = (events: TraceEvent[], name: string) => events.filter((e) => e.name === name).reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0);
  return {
    frames: frameTasks.length,
    frameTaskMean: taskMs.reduce((a, b) => a + b, 0) / frames,
    frameTaskP90: taskMs[Math.floor(taskMs.length * 0.9)] ?? 0,
    frameTaskMax: taskMs[taskMs.length - 1] ?? 0,
    between: otherTasks.reduce((sum, t) => sum + (t.dur ?? 0) / 1000, 0) / frames,
    inFrame,
    outside,
    drawings: {
      count: drawings.length,
      taskMs: median(drawings.map((d) => (d.task.dur ?? 0) / 1000)),
      taskP90: quantile(drawings.map((d) => (d.task.dur ?? 0) / 1000), 0.9),
      styleMs: median(drawings.map((d) => ms(d.steps, 'UpdateLayoutTree'))),
      layoutMs: median(drawings.map((d) => ms(d.steps, 'Layout'))),
      elementsStyled: median(drawings.map((d) => d.steps.reduce((sum, e) => sum + (e.name === 'UpdateLayoutTree' ? (e.args?.elementCount ?? 0) : 0), 0))),
      layoutDirty: median(drawings.map((d) => d.steps.reduce((sum, e) => sum + (e.name === 'Layout' ? (e.args?.beginData?.dirtyObjects ?? 0) : 0), 0))),
    },
  };
}

function quantile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] : 0;
}

const median = (values: number[]): number => quantile(values, 0.5);

/** The steps over `floor` ms a frame, largest first. */
export function formatSteps(steps: Map<string, number>, floor = 0.1): string {
  return [...steps]
    .filter(([, ms]) => ms >= floor)
    .sort((a, b) => b[1] - a[1])
    .map(([name, ms]) => `${name} ${ms.toFixed(2)}`)
    .join(', ');
}
