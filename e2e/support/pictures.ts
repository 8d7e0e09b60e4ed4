// Pictures a page asks for that its server does not have: a missing packaged file or a wrong
// address shows as an empty or broken picture, which no assertion on the page itself notices.
import type { Page } from '@playwright/test';

/** Starts listening; the function returned lists the addresses answered 404 so far. */
export function watchMissingPictures(page: Page): () => string[] {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404 && response.request().resourceType() === 'image') missing.push(new URL(response.url()).pathname);
  });
  return () => missing;
}
