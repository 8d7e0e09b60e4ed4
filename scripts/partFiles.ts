// Runs in the client: the build calls it at each import of a part that is loaded on first use (in
// place of the bundler's own helper, which also serves browsers and set-ups this client has not).
// The part's scripts are asked for beside it, so that the browser fetches them together instead of
// one after another as it finds their imports; the part runs once its styles are in.

/** Files asked for and still loading or loaded; a style that failed is dropped so that the next import asks again. */
const asked = new Map<string, Promise<void>>();
/** What a script, or a file the page links already, is waited for with: nothing. */
const NO_WAIT = Promise.resolve();
/** Style sheets whose load failed, replaced when they are asked for again. */
const failedStyles = new Map<string, HTMLLinkElement>();

/** Imports a part (`load`) once the files it needs (`files`, addresses relative to `importer`) are asked for and its styles are in. */
export function loadWithFiles<T>(load: () => Promise<T>, files: readonly string[] | undefined, importer: string): Promise<T> {
  return Promise.all((files ?? []).map((file) => askFor(new URL(file, importer).href))).then(load);
}

/** The same for an import whose member the bundler made into a function to call once the part is in. */
export function loadWithFilesAndCall<T>(load: () => Promise<(() => T) | undefined>, files: readonly string[] | undefined, importer: string): Promise<T | undefined> {
  return loadWithFiles(load, files, importer).then((call) => call?.());
}

function askFor(href: string): Promise<void> {
  if (asked.has(href)) return asked.get(href)!;
  const style = href.endsWith('.css');
  const failed = failedStyles.get(href);
  if (!failed && linked(href, style)) {
    asked.set(href, NO_WAIT);
    return NO_WAIT;
  }
  const link = document.createElement('link');
  link.rel = style ? 'stylesheet' : 'modulepreload';
  link.crossOrigin = '';
  link.href = href;
  failedStyles.delete(href);
  if (failed?.isConnected) failed.replaceWith(link);
  else document.head.appendChild(link);
  // a script's failure shows in the import itself, which fetches it again the next time
  const loaded = style ? styleLoaded(link, href) : NO_WAIT;
  asked.set(href, loaded);
  return loaded;
}

/** Whether the page links the file already (the start page's own scripts and styles). */
function linked(href: string, style: boolean): boolean {
  for (const link of document.getElementsByTagName('link')) if (link.href === href && (!style || link.rel === 'stylesheet')) return true;
  return false;
}

function styleLoaded(link: HTMLLinkElement, href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    link.onload = () => resolve();
    link.onerror = () => {
      asked.delete(href);
      failedStyles.set(href, link);
      reject(new Error(`Unable to load the style sheet ${href}`));
    };
  });
}
