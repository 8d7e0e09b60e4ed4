// The client's start, loaded by main.ts once the start page has painted: the sign-in page comes
// with it; the main stack and the business modules load when they are first needed.
import { Application } from './core/startup/Application.ts';
import { installUncaughtErrorAlert } from './core/startup/uncaughtErrors.ts';
import './shell/signin.ts';
import { nextTask } from './platform/app/nextTask.ts';

installUncaughtErrorAlert();

// the application is made in a task after the one that defined its classes
await nextTask();
// a test page that scripts device fakes gets their maker before the client asks for a service
if ('__deviceFakes' in window) void import('./platform/device/fakeServices.ts').then(start);
else start();

function start(): void {
  const app = Application.create();
  // the table of the lazily loaded parts and the sanitiser come with the main shell, so the sign-in page goes without them
  app.mainViewLoader = async () => {
    await Promise.all([import('./modules.ts').then((modules) => modules.loadShell()), import('./platform/dom/sanitize.ts').then((sanitizer) => sanitizer.loadSanitizer())]);
  };
  // the server list, which only a start outside a page of the server needs, comes through a loader
  // of its own, so that the sign-in page goes without the list of the files it fetches
  app.serverListLoader = () => import('./serverListLoader.ts').then((loader) => loader.loadServerList());
  // start-up runs in steps of their own after the script's evaluation, so that the start page's form
  // keeps taking input meanwhile
  setTimeout(() => void app.startInSteps(), 0);
}
