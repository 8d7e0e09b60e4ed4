// The built client as the stand-in serves it: the page is revalidated on every start, its hashed
// scripts and styles are kept by the browser and come compressed.
import { expect, test } from './support/standIn.ts';

test('the start page is revalidated, its hashed assets are kept for good and come compressed', async ({ request }) => {
  const page = await request.get('/m/', { headers: { 'accept-encoding': 'br, gzip' } });
  expect(page.headers()['cache-control']).toBe('no-cache');
  expect(page.headers()['etag']).toBeTruthy();
  const html = await page.text();
  const linked = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  // the start's scripts and styles, which the page lists for its script (addresses beside it)
  const listed = (JSON.parse(/<script type="application\/json" id="startFiles">([^<]*)<\/script>/.exec(html)?.[1] ?? '[]') as string[]).map((file) => 'assets/' + file.replace(/^\.\//, ''));
  expect(linked.length).toBeGreaterThan(0);
  expect(listed.length).toBeGreaterThan(0);
  const assets = [...linked, ...listed];
  const encodings: Array<string | undefined> = [];
  for (const asset of assets) {
    const answer = await request.get('/m/' + asset, { headers: { 'accept-encoding': 'br, gzip' } });
    expect(answer.status(), asset).toBe(200);
    expect(answer.headers()['cache-control'], asset).toBe('public, max-age=31536000, immutable');
    // the build writes compressed copies of files over 1 KB only; smaller ones come as they are
    const plainSize = Number((await request.head('/m/' + asset, { headers: { 'accept-encoding': 'identity' } })).headers()['content-length']);
    expect(answer.headers()['content-encoding'], asset).toBe(plainSize > 1024 ? 'br' : undefined);
    encodings.push(answer.headers()['content-encoding']);
  }
  expect(encodings).toContain('br');

});
