// Entry of the client page. The start page paints its own sign-in form first (index.html); the
// client's code is fetched and run after that first frame, so evaluating it never holds the paint.

/** The start's source, run as it is outside a build. */
const START_SOURCE = './launch.ts';

/**
 * The start's files, addresses relative to this script: the start page lists them in a build (the
 * start's script first, then the scripts it imports, then its styles).
 */
function startFiles(): string[] {
  const listed = document.getElementById('startFiles')?.textContent;
  return listed ? (JSON.parse(listed) as string[]) : [START_SOURCE];
}

/**
 * Asks for the start's files in tasks of their own, its styles and then its scripts' preloads,
 * before the start's script is run, which then finds them asked for: each link costs the page's
 * task a few ms, and all of them at once made a task over 50 ms on a slow phone. A style that
 * fails is left out; the sign-in page is drawn without it.
 */
async function launch(): Promise<void> {
  const files = startFiles();
  const styles = files.filter((name) => name.endsWith('.css')).map((file) => styleLoaded(link('stylesheet', file)));
  await nextTurn();
  for (const file of files.filter((name) => name.endsWith('.js'))) link('modulepreload', file);
  await Promise.all(styles);
  const script = document.createElement('script');
  script.type = 'module';
  script.crossOrigin = '';
  script.src = new URL(files[0]!, import.meta.url).href;
  document.body.appendChild(script);
}

function link(rel: string, file: string): HTMLLinkElement {
  const element = document.createElement('link');
  element.rel = rel;
  element.crossOrigin = '';
  element.href = new URL(file, import.meta.url).href;
  document.head.appendChild(element);
  return element;
}

function styleLoaded(element: HTMLLinkElement): Promise<void> {
  return new Promise((resolve) => {
    element.onload = () => resolve();
    element.onerror = () => {
      element.remove();
      resolve();
    };
  });
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// a page opened in the background gets no frames until it is shown, and has no paint to wait for
if (document.visibilityState === 'visible') requestAnimationFrame(() => setTimeout(() => void launch(), 0));
else void launch();
