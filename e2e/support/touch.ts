// Touch input for browser tests: CDP touch events, since Playwright's touchscreen only taps.
// Elements that own a drag need `touch-action` set, or Chromium cancels the pointer after the first move.
import type { CDPSession, Page } from '@playwright/test';

export interface TouchPoint {
  x: number;
  y: number;
}

export function touchSession(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** One finger along the points, `stepMs` apart; with `holdMs` it rests on the last point before lifting. */
export async function touchPath(cdp: CDPSession, points: TouchPoint[], stepMs = 16, holdMs = 0): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
  for (const point of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await new Promise((resolve) => setTimeout(resolve, stepMs));
  }
  if (holdMs) await new Promise((resolve) => setTimeout(resolve, holdMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A straight drag from one point to another in `steps` moves. */
export function dragLine(cdp: CDPSession, from: TouchPoint, to: TouchPoint, steps = 12, stepMs = 16, holdMs = 0): Promise<void> {
  const points = Array.from({ length: steps + 1 }, (_, k) => ({ x: from.x + ((to.x - from.x) * k) / steps, y: from.y + ((to.y - from.y) * k) / steps }));
  return touchPath(cdp, points, stepMs, holdMs);
}

export async function holdAt(cdp: CDPSession, x: number, y: number, ms: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await new Promise((resolve) => setTimeout(resolve, ms));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
