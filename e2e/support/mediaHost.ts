// A page of the main stack holding the media widgets under test, with a button per action so that
// the browser's file chooser opens from a real tap.
import type { Page } from '@playwright/test';
import { expect } from './standIn.ts';

export interface HostSpec {
  /** widget configurations, each with an `id` */
  items: Record<string, unknown>[];
  /** buttons: text → the id of a widget and the method to call on it */
  buttons?: Record<string, { target: string; call: string; args?: unknown[] }>;
}

export async function openHost(page: Page, spec: HostSpec): Promise<void> {
  await page.waitForFunction(() => 'ImgUpDataView' in ((window as unknown as { UX?: object }).UX ?? {}));
  await page.evaluate((s) => {
    const w = window as unknown as {
      UX: { create(c: object): unknown };
      Fnx: { getMain(): { push(p: unknown): void } };
    };
    const find = (id: string) => document.getElementById(id) && (window as unknown as { __host: Record<string, unknown> }).__host[id];
    const made: Record<string, unknown> = {};
    (window as unknown as { __host: Record<string, unknown> }).__host = made;
    const buttons = Object.entries(s.buttons ?? {}).map(([text, b]) => ({
      xtype: 'button',
      text,
      handler: () => {
        const target = find(b.target) as Record<string, (...a: unknown[]) => unknown>;
        target[b.call](...(b.args ?? []));
      },
    }));
    const page = w.UX.create({
      xtype: 'container',
      title: '测试',
      scrollable: 'vertical',
      items: [{ xtype: 'toolbar', docked: 'top', items: buttons }, ...s.items],
    }) as { down(q: string): unknown };
    for (const item of s.items) made[item.id as string] = page.down('#' + String(item.id));
    w.Fnx.getMain().push(page);
  }, spec);
  for (const item of spec.items) await expect(page.locator('#' + String(item.id))).toBeAttached();
  await page.waitForTimeout(400);
}

const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** A one-pixel PNG under a name, as a file for the chooser. */
export function png(name: string): { name: string; mimeType: string; buffer: Buffer } {
  return { name, mimeType: 'image/png', buffer: PIXEL };
}

/** Calls a method of a widget of the host page and answers its result (made plain). */
export function callOn<T>(page: Page, id: string, method: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([i, m, a]) => {
    const target = (window as unknown as { __host: Record<string, Record<string, (...x: unknown[]) => unknown>> }).__host[i as string];
    const out = target[m as string](...(a as unknown[]));
    const plain = (v: unknown): unknown => (v && typeof (v as { getData?: unknown }).getData === 'function' ? (v as { getData(): object }).getData() : v);
    const data = Array.isArray(out) ? out.map(plain) : plain(out);
    return JSON.parse(JSON.stringify(data ?? null, (k, v: unknown) => (k === 'FileTransfer' || k === 'RealPath' || k === 'FullPath' ? undefined : v))) as unknown;
  }, [id, method, args] as const) as Promise<T>;
}
