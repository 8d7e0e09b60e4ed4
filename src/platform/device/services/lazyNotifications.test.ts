import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from './notifications.ts';
import { lazyLocalNotificationService } from './lazyNotifications.ts';

const globals = globalThis as Record<string, unknown>;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  delete globals.cordova;
  vi.unstubAllGlobals();
});

/** The shell's plug-in: its listeners by event, and what was scheduled. */
function shellPlugin() {
  const listeners = new Map<string, (n: Record<string, unknown>) => void>();
  const scheduled: Record<string, unknown>[] = [];
  globals.cordova = {
    plugins: {
      notification: {
        local: {
          schedule: (n: Record<string, unknown>) => scheduled.push(n),
          cancel: (_id: unknown, done?: () => void) => done?.(),
          on: (event: string, listener: (n: Record<string, unknown>) => void) => listeners.set(event, listener),
        },
      },
    },
  };
  return { listeners, scheduled };
}

describe('local notifications loaded on first use', () => {
  it('inside the shell listen at once: a tap that started the app reaches the listener, until it unsubscribes', async () => {
    const plugin = shellPlugin();
    const service = lazyLocalNotificationService();
    expect(service.available).toBe(true);
    const taps: LocalNotification[] = [];
    const off = service.on('click', (n) => taps.push(n));
    await vi.waitFor(() => expect(plugin.listeners.has('click')).toBe(true), { timeout: 10_000 });
    plugin.listeners.get('click')!({ id: 7, text: '提醒', data: '{"url":"doc/1"}' });
    off();
    plugin.listeners.get('click')!({ id: 8, text: '提醒' });
    expect(taps).toEqual([{ id: 7, text: '提醒', title: undefined, data: { url: 'doc/1' } }]);
    expect(await service.schedule({ id: 9, text: '开会' })).toEqual({ ok: true, value: true });
    expect(plugin.scheduled[0]).toMatchObject({ id: 9, text: '开会' });
  });

  it('in a browser keep a listener for the first scheduled notification, and forget one that unsubscribed meanwhile', async () => {
    const shown: Array<{ title: string; click(): void }> = [];
    class FakeNotification extends EventTarget {
      static permission = 'granted';
      constructor(readonly title: string) {
        super();
        shown.push({ title, click: () => this.dispatchEvent(new Event('click')) });
      }
      close(): void {}
    }
    vi.stubGlobal('Notification', FakeNotification);
    const service = lazyLocalNotificationService();
    expect(service.available).toBe(true);
    const kept: unknown[] = [];
    const dropped: unknown[] = [];
    service.on('click', (n) => kept.push(n.id));
    service.on('click', (n) => dropped.push(n.id))();
    expect(await service.schedule({ id: 'r1', title: '提醒', text: '交周报' })).toEqual({ ok: true, value: true });
    await settle();
    expect(shown.map((n) => n.title)).toEqual(['提醒']);
    shown[0]!.click();
    expect(kept).toEqual(['r1']);
    expect(dropped).toEqual([]);
  });

  it('without notifications on the device say so', async () => {
    vi.stubGlobal('Notification', undefined);
    const service = lazyLocalNotificationService();
    expect(service.available).toBe(false);
    expect(await service.schedule({ id: 1, text: 'x' })).toMatchObject({ ok: false, available: false });
  });
});
