// The local notifications as the registry hands them out: the service (notifications.ts) comes
// with its first use. In a browser a notification can only be tapped after this page scheduled it,
// so a listener alone waits for that first use; inside the shell a tapped notification may have
// started the app, and a listener loads the service at once.
import { LazyPart } from '../../class/LazyPart.ts';
import { failed, type DeviceAnswer } from '../answer.ts';
import type { Unsubscribe } from '../DeviceEvents.ts';
import type { LocalNotificationEvents, LocalNotificationService } from './notifications.ts';
import { shellGlobal } from './shell.ts';

type Attach = (service: LocalNotificationService) => void;

export function lazyLocalNotificationService(): LocalNotificationService {
  const inShell = shellGlobal('cordova.plugins.notification.local') !== undefined;
  const waiting: Attach[] = [];
  const part = new LazyPart(() =>
    import('./notifications.ts').then(({ localNotificationService }) => {
      const service = localNotificationService();
      for (const attach of waiting.splice(0)) attach(service);
      return service;
    }),
  );
  const load = () => part.load();
  const run = <T>(work: (service: LocalNotificationService) => Promise<DeviceAnswer<T>>): Promise<DeviceAnswer<T>> =>
    load().then(work, (error: unknown) => failed<T>(error));
  return {
    available: inShell || typeof globalThis.Notification === 'function',
    schedule: (notification) => run((service) => service.schedule(notification)),
    cancel: (id) => run((service) => service.cancel(id)),
    on<K extends keyof LocalNotificationEvents>(event: K, listener: (data: LocalNotificationEvents[K]) => void): Unsubscribe {
      let off: Unsubscribe | null = null;
      let gone = false;
      const attach: Attach = (service) => {
        if (!gone) off = service.on(event, listener);
      };
      if (inShell || part.isLoading || part.isLoaded) {
        void load().then(attach, (error: unknown) => {
          // the listener waits for the next load (the next notification scheduled)
          console.warn('local notifications not loaded', error);
          waiting.push(attach);
        });
      } else waiting.push(attach);
      return () => {
        gone = true;
        off?.();
      };
    },
  };
}
