// A happy-dom window as the document of a bench run in Node; style sheets imported by the code
// under test load as empty modules. Import the code under test dynamically after calling this.
import { register } from 'node:module';
import { Window } from 'happy-dom';

export function installHappyDom(): Window {
  register(
    'data:text/javascript,' +
      encodeURIComponent(
        'export async function load(url, context, next) { return url.endsWith(".css") ? { format: "module", source: "", shortCircuit: true } : next(url, context); }',
      ),
  );
  const win = new Window({ width: 390, height: 844 });
  Object.assign(globalThis, {
    window: win,
    document: win.document,
    Element: win.Element,
    HTMLElement: win.HTMLElement,
    HTMLStyleElement: win.HTMLStyleElement,
    Node: win.Node,
    Event: win.Event,
  });
  return win;
}
