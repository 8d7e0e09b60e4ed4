// Checks of the browser tests that feed markup payloads to the client.
import type { Page } from '@playwright/test';

/** Every way a payload could show that it ran: the dialogs, printing, and a global it could set. */
export async function countExecutions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown> & { __ran: string[] };
    w.__ran = [];
    for (const name of ['alert', 'prompt', 'confirm', 'print']) {
      w[name] = (...args: unknown[]) => {
        w.__ran.push(name + ':' + args.map(String).join(','));
      };
    }
  });
}

/** What stayed in the page that could run later: scripts, handler attributes, script addresses, forms. */
export async function runnableMarkup(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).first().evaluate((root) => {
    const found: string[] = [];
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const tag = el.tagName.toLowerCase();
      if (['script', 'form', 'input', 'button', 'iframe', 'object', 'embed', 'style', 'meta', 'base'].includes(tag)) found.push(tag);
      for (const attr of Array.from(el.attributes)) {
        if (attr.name.startsWith('on')) found.push(tag + '@' + attr.name);
        if (/^\s*(javascript|vbscript):/i.test(attr.value) && ['href', 'src', 'action', 'formaction', 'xlink:href', 'data'].includes(attr.name)) found.push(tag + '@' + attr.name);
      }
    }
    return found;
  });
}
