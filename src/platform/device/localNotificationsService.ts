// Hands the registry the local notifications. The main stack brings them with the later services;
// inside the shell the start's hook of notification clicks brings them before.
import { provideLaterServices } from './registry.ts';
import { lazyLocalNotificationService } from './services/lazyNotifications.ts';

provideLaterServices({ localNotifications: lazyLocalNotificationService });
