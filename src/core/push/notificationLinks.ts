// Clicks on the client's own notifications open their links. In a browser a notification can only
// be clicked after the main stack scheduled it, so the main stack brings this hook; inside the
// shell a tapped notification may have started the app, and the shell's start part brings it.
import '../../platform/device/localNotificationsService.ts';
import { device } from '../../platform/device/registry.ts';
import { openOrKeep } from './startLinks.ts';

device('localNotifications').on('click', (notification) => {
  const url = (notification.data as { url?: unknown } | undefined)?.url;
  if (typeof url === 'string') openOrKeep(url);
});
