// Positions at phone size: a position from Chromium's geolocation override is reverse-geocoded by
// the stand-in's map service into an address, and the map page shows it on the map.
import { signIn } from './support/signIn.ts';
import { expect, test } from './support/standIn.ts';

const SHOTS = 'e2e/screenshots/';

test('a located position gets its address and shows on the map page', async ({ page, context, baseURL }) => {
  await context.grantPermissions(['geolocation'], { origin: baseURL });
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
  const mapFiles: string[] = [];
  page.on('request', (r) => {
    if (/leaflet/i.test(r.url())) mapFiles.push(r.url());
  });
  await signIn(page);
  // a page with a location component, as document forms place it
  await page.evaluate(() => {
    const w = window as unknown as { Fnx: { getMain(): { push(p: unknown): void } }; UX: { create(spec: unknown): unknown } };
    const create = w.UX.create;
    const page = create({ xtype: 'container', title: '外勤签到', items: [{ xtype: 'location', id: 'checkinPlace', label: '位置', mode: 'SINGLE' }] });
    w.Fnx.getMain().push(page);
  });
  const place = page.locator('#checkinPlace');
  await expect(place).toContainText('无地理位置信息');
  expect(mapFiles).toEqual([]);
  await place.locator('.x-location-refresh').tap();
  await expect(place.locator('.x-location-address')).toHaveText('上海市黄浦区人民大道200号 人民广场东北约120米');
  await page.screenshot({ path: SHOTS + 'location-field.png' });
  const value = await page.evaluate(() => (window as unknown as { Fnx: { getCmp(q: string): { getValue(): Record<string, number> } } }).Fnx.getCmp('location').getValue());
  // stored in BD-09: about 0.0105 east and 0.0040 north of the device's WGS-84 position
  expect(value.Longitude).toBeCloseTo(121.4737 + 0.0109, 2);
  expect(value.Latitude).toBeCloseTo(31.2304 + 0.0040, 2);
  await place.locator('.x-location-address').tap();
  const map = page.locator('.map-page .leaflet-container');
  await expect(map).toBeVisible();
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await map.locator('.leaflet-marker-icon').tap();
  await expect(map.locator('.map-address')).toHaveText('上海市黄浦区人民大道200号 人民广场东北约120米');
  await page.screenshot({ path: SHOTS + 'location-map.png' });
  expect(mapFiles.length).toBeGreaterThan(0);
});
