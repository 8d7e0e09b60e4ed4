// Push registration through the shell's bridge (Android) or plug-in (iOS): the pages after
// sign-in use it, so it comes with the main stack (laterServices.ts).
import { answered, attempt, notAvailable, viaCallbacks } from '../answer.ts';
import { DeviceEvents } from '../DeviceEvents.ts';
import { unavailableService } from '../fake.ts';
import type { PushEvents, PushRegistration, PushService } from './notifications.ts';
import { shellGlobal, shellPlatform } from './shell.ts';

/** The shell's push bridge: Android at window.QorPush, iOS the push plug-in's PushNotification. */
interface ShellAndroidPush {
  register(success: (r: PushRegistration) => void, failure: (reason: unknown) => void): void;
  unregister(success: () => void, failure: (reason: unknown) => void): void;
  checkEnabled(success: (enabled: boolean) => void, failure: (reason: unknown) => void): void;
}
interface ShellIosPushInstance {
  on(event: string, listener: (data: never) => void): void;
  setApplicationIconBadgeNumber(success: () => void, failure: (e: unknown) => void, count: number): void;
}
interface ShellIosPush {
  init(options: { ios: { alert: string; badge: string; sound: string } }): ShellIosPushInstance;
}

function androidPush(bridge: ShellAndroidPush): PushService {
  const events = new DeviceEvents<PushEvents>();
  return {
    available: true,
    platform: 'android',
    register: () => viaCallbacks<PushRegistration>((ok, ko) => bridge.register(ok, ko), 30000),
    unregister: () => viaCallbacks<void>((ok, ko) => bridge.unregister(ok, ko), 30000).then((r) => (r.ok ? answered(true as const) : r)),
    checkEnabled: () => viaCallbacks<boolean>((ok, ko) => bridge.checkEnabled(ok, ko), 10000),
    setBadge: notAvailable,
    on: (event, listener) => events.on(event, listener),
  };
}

function iosPush(plugin: ShellIosPush): PushService {
  const events = new DeviceEvents<PushEvents>();
  let instance: ShellIosPushInstance | null = null;
  return {
    available: true,
    platform: 'ios',
    register: () => attempt(() => {
      instance = plugin.init({ ios: { alert: 'true', badge: 'true', sound: 'true' } });
      for (const name of ['registration', 'notification', 'error'] as const) instance.on(name, (data: never) => events.emit(name, data));
      return null;
    }),
    unregister: () => Promise.resolve(answered(true as const)),
    checkEnabled: () => Promise.resolve(answered(true)),
    setBadge: (count) => (instance ? viaCallbacks<void>((ok, ko) => instance!.setApplicationIconBadgeNumber(ok, ko, count), 5000).then((r) => (r.ok ? answered(true as const) : r)) : notAvailable()),
    on: (event, listener) => events.on(event, listener),
  };
}

export function pushService(): PushService {
  const android = shellGlobal<ShellAndroidPush>('QorPush');
  if (android && shellPlatform() === 'android') return androidPush(android);
  const ios = shellGlobal<ShellIosPush>('PushNotification');
  if (ios && shellPlatform() === 'ios') return iosPush(ios);
  return Object.assign(unavailableService<PushService>(), { platform: 'web' as const });
}
