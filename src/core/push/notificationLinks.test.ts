import { afterEach, expect, it, vi } from 'vitest';

const globals = globalThis as Record<string, unknown>;

afterEach(() => {
  delete globals.cordova;
  delete globals.tempUri;
});

it('inside the shell, a notification tapped before the main stack keeps its link for the opener', async () => {
  const listeners = new Map<string, (n: Record<string, unknown>) => void>();
  globals.cordova = {
    plugins: { notification: { local: { on: (event: string, listener: (n: Record<string, unknown>) => void) => listeners.set(event, listener) } } },
  };
  const { resetDeviceServices } = await import('../../platform/device/registry.ts');
  resetDeviceServices();
  await import('./notificationLinks.ts');
  await vi.waitFor(() => expect(listeners.has('click')).toBe(true), { timeout: 10_000 });
  listeners.get('click')!({ id: 1, data: JSON.stringify({ url: 'msgbox/3' }) });
  listeners.get('click')!({ id: 2, data: JSON.stringify({}) });
  expect(globals.tempUri).toBe('msgbox/3');
});
