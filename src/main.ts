// Entry of the client page: the sign-in page comes with it; the main stack and the business
// modules load when they are first needed.
import { Application } from './core/startup/Application.ts';
import { installUncaughtErrorAlert } from './core/startup/uncaughtErrors.ts';
import { loadSanitizer } from './platform/dom/sanitize.ts';
import './shell/signin.ts';

installUncaughtErrorAlert();

const shell = import.meta.glob('./shell/index.ts');

const app = Application.create();
app.mainViewLoader = async () => {
  await Promise.all([shell['./shell/index.ts']?.(), loadSanitizer()]);
};
app.serverListLoader = () => import('./shell/setting/serverManager.ts');
// start-up runs in a task of its own, so that no single task both evaluates the script and launches
setTimeout(() => app.start(), 0);
