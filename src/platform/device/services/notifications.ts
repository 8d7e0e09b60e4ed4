// Push notifications (the shell's push plug-ins only; push.ts) and local notifications (the
// shell's plug-in, or in a browser the Notification API while the page is open).
import { answered, attempt, failed, settle, viaCallbacks, type DeviceAnswer } from '../answer.ts';
import { DeviceEvents, type Unsubscribe } from '../DeviceEvents.ts';
import { unavailableService } from '../fake.ts';
import { shellGlobal } from './shell.ts';

/** Android registration: the channel of the device maker's push service. */
export interface PushRegistration {
  channel_id: string;
  user_id: string | null;
  rom_type: string;
  push_type: string;
}

export interface PushEvents extends Record<string, unknown> {
  /** iOS: the device token. */
  registration: { registrationId: string };
  notification: { message?: string; additionalData?: Record<string, unknown> };
  error: { message: string };
}

export interface PushService {
  readonly available: boolean;
  readonly platform: 'android' | 'ios' | 'web';
  /** Android: registers and answers the channel; iOS: starts and answers through the events. */
  register(): Promise<DeviceAnswer<PushRegistration | null>>;
  unregister(): Promise<DeviceAnswer<true>>;
  checkEnabled(): Promise<DeviceAnswer<boolean>>;
  setBadge(count: number): Promise<DeviceAnswer<true>>;
  on<K extends keyof PushEvents>(event: K, listener: (data: PushEvents[K]) => void): Unsubscribe;
}

export interface LocalNotification {
  /** Text ids are kept as they are (reminders use 13-digit times). */
  id: string | number;
  at?: Date;
  title?: string;
  text: string;
  /** Given back with the tap and ring events. */
  data?: Record<string, unknown>;
  /** Repeat code of the shell ("day", "week" ...); a browser does not repeat. */
  every?: string;
  clearOnTap?: boolean;
  foreground?: boolean;
}

export interface LocalNotificationEvents extends Record<string, unknown> {
  click: LocalNotification;
  trigger: LocalNotification;
}

export interface LocalNotificationService {
  readonly available: boolean;
  schedule(notification: LocalNotification): Promise<DeviceAnswer<true>>;
  cancel(id: string | number): Promise<DeviceAnswer<true>>;
  on<K extends keyof LocalNotificationEvents>(event: K, listener: (data: LocalNotificationEvents[K]) => void): Unsubscribe;
}

interface ShellLocalNotifications {
  schedule(notification: Record<string, unknown>): void;
  cancel(id: string | number, done?: () => void): void;
  on(event: 'click' | 'trigger', listener: (notification: Record<string, unknown>) => void): void;
}

function shellLocalNotifications(plugin: ShellLocalNotifications): LocalNotificationService {
  const events = new DeviceEvents<LocalNotificationEvents>();
  const toNotification = (n: Record<string, unknown>): LocalNotification => ({
    id: n.id as string | number,
    text: String(n.text ?? ''),
    title: n.title as string | undefined,
    data: typeof n.data === 'string' ? (JSON.parse(n.data) as Record<string, unknown>) : (n.data as Record<string, unknown> | undefined),
  });
  plugin.on('click', (n) => events.emit('click', toNotification(n)));
  plugin.on('trigger', (n) => events.emit('trigger', toNotification(n)));
  return {
    available: true,
    schedule: (n) => attempt(() => {
      plugin.schedule({ id: n.id, title: n.title, text: n.text, data: n.data, trigger: n.at ? { at: n.at, every: n.every } : undefined, clock: true, autoClear: n.clearOnTap ?? true, foreground: n.foreground });
      return true as const;
    }),
    cancel: (id) => viaCallbacks<void>((ok) => plugin.cancel(id, ok), 5000).then(() => answered(true as const)),
    on: (event, listener) => events.on(event, listener),
  };
}

/** Shows notifications while the page is open; a page that is closed shows nothing. */
function browserLocalNotifications(): LocalNotificationService {
  const events = new DeviceEvents<LocalNotificationEvents>();
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const show = (n: LocalNotification) => {
    timers.delete(String(n.id));
    events.emit('trigger', n);
    if (Notification.permission !== 'granted') return;
    const shown = new Notification(n.title ?? '', { body: n.text, tag: String(n.id) });
    shown.addEventListener('click', () => {
      events.emit('click', n);
      if (n.clearOnTap !== false) shown.close();
    });
  };
  return {
    available: true,
    schedule: async (n) => {
      if (Notification.permission === 'default') await settle(() => Notification.requestPermission(), 30000);
      if (Notification.permission === 'denied') return failed('notifications are not allowed');
      clearTimeout(timers.get(String(n.id)));
      const wait = Math.max(0, (n.at?.getTime() ?? Date.now()) - Date.now());
      // timers longer than about 24.8 days fire at once; such reminders are left to a later run
      if (wait < 2 ** 31 - 1) timers.set(String(n.id), setTimeout(() => show(n), wait));
      return answered(true as const);
    },
    cancel: (id) => {
      clearTimeout(timers.get(String(id)));
      timers.delete(String(id));
      return Promise.resolve(answered(true as const));
    },
    on: (event, listener) => events.on(event, listener),
  };
}

export function localNotificationService(): LocalNotificationService {
  const plugin = shellGlobal<ShellLocalNotifications>('cordova.plugins.notification.local');
  if (plugin) return shellLocalNotifications(plugin);
  if (typeof globalThis.Notification === 'function') return browserLocalNotifications();
  return unavailableService<LocalNotificationService>();
}
