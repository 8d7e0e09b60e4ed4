import { describe, expect, it } from 'vitest';
import { metroSizes } from '../../../core/startup/metroStyle.ts';
import { Config } from '../../../resources/Config.ts';
import { erpLinkTarget } from './erpLinks.ts';
import { Home } from './Home.ts';
import { approveHeaderText } from './Home2.ts';
import { countText, pressedTransform, tileHtml } from './metroTiles.ts';
import { recentQuery } from './RecentMenu.ts';
import { toSlide } from './slides.ts';
import { slideShare } from './Marquee.ts';
import { inSettingsCorner } from './weatherTile.ts';
import { weather } from '../../weather/utils/Weather.ts';

describe('tiles', () => {
  it.each([
    [150, true, '99+'],
    [150, false, '150'],
    [99, true, '99'],
    [0, true, ''],
    [-2, false, ''],
  ])('a count of %s on a one-unit-wide tile (%s) shows "%s"', (count, narrow, text) => {
    expect(countText(count, narrow)).toBe(text);
  });

  it('sizes the tiles of 360 and 320 px wide windows', () => {
    expect(metroSizes(360)).toMatchObject({ unit: 85, double: 174, padding: 2 });
    expect(metroSizes(320)).toMatchObject({ unit: 75, double: 154, padding: 2 });
  });

  it('escapes every value of a tile and takes colours and floats only in their plain forms', () => {
    const html = tileHtml({ itemId: 'x" onclick="alert(1)', title: '<img src=x onerror=alert(1)>', iconCls: 'mail', backColor: 'red;background:url(//evil)', w: 2, h: 7, f: 'right' });
    const el = document.createElement('div');
    el.innerHTML = html;
    const tile = el.firstElementChild as HTMLElement;
    expect(tile.getAttribute('itemid')).toBe('x" onclick="alert(1)');
    expect(tile.getAttribute('onclick')).toBeNull();
    expect(tile.querySelector('.title')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(tile.querySelector('img')).toBeNull();
    expect(tile.className).toBe('metrotitle w2 h1');
    expect(tile.getAttribute('style')).toBe('float:right;');
  });

  it('tilts a pressed tile towards the finger and shrinks it in the middle third', () => {
    expect(pressedTransform(50, 50, 150, 150)).toBe('scale(0.98)');
    expect(pressedTransform(10, 10, 150, 150)).toBe('perspective(1000px) rotateY(-7deg) rotateX(7deg)');
    expect(pressedTransform(140, 140, 150, 150)).toBe('perspective(1000px) rotateY(7deg) rotateX(-7deg)');
  });

  it('finds the settings corner of the weather tile', () => {
    expect(inSettingsCorner(160, 10, 174)).toBe(true);
    expect(inSettingsCorner(140, 10, 174)).toBe(false);
    expect(inSettingsCorner(170, 40, 174)).toBe(false);
  });
});

describe('the tile home', () => {
  it('keeps counts on the tiles: set, add with a floor of 0, and ignores tiles without a count', () => {
    weather.fetcher = () => Promise.reject(new Error('offline'));
    const home = Home.create({ id: 'home-test' });
    home.setMetroCount({ notice: 150, mail: 150, weather: 5, nosuch: 3 });
    const unread = (id: string) => home.getTile(id)!.querySelector('.metro-unread')?.textContent;
    expect(unread('notice')).toBe('99+');
    expect(unread('mail')).toBe('150');
    expect(home.getTile('weather')!.hasAttribute('count')).toBe(false);
    home.setMetroCount('task', 2);
    home.addMetroCount('task', -3);
    expect(unread('task')).toBe('');
    expect(home.getTile('task')!.getAttribute('count')).toBe('0');
    home.addMetroCount('diary', 4);
    expect(unread('diary')).toBe('4');
    expect(home.getTile('introduce')!.style.display).toBe('none');
    expect(home.getTile('mail')!.className).toContain('w2 h2');
    expect(Config.homeMetroData.length).toBe(home.tileArea.querySelectorAll('.metrotitle').length);
    home.destroy();
  });
});

describe('the new home', () => {
  it.each([
    [0, '审批待办'],
    [120, '审批待办 (120)'],
  ])('the approvals header with %s', (count, text) => {
    expect(approveHeaderText(count)).toBe(text);
  });

  it('reads the recent menus of the menu tables that exist, newest six', () => {
    expect(recentQuery(['SysMenu'], 6)).toBe(
      'SELECT * FROM (SELECT m.MenuID, m.MenuName, m.MenuType, m.MenuIcon, m.XType, m.DocKind, m.IsRemote, r.Recent FROM "SysMenu" m INNER JOIN RecentMenu r ON r.MenuID = m.MenuID) ORDER BY Recent DESC LIMIT 6',
    );
    expect(recentQuery(['SysMenu', 'UserMenu'], 6)).toContain(' UNION SELECT');
  });

  it('keeps web addresses of slides, drops links that do not parse, and empty ones', () => {
    expect(toSlide({ Type: 'K', Url: 'https://km.example.com/a?b=1' }).Url).toBe('https://km.example.com/a?b=1');
    expect(toSlide({ Type: 'M', Url: '<p>年会</p>' })).not.toHaveProperty('Url');
    expect(toSlide({ Type: 'M', Url: '', BaseKeyValue: '' })).not.toHaveProperty('BaseKeyValue');
    expect(toSlide({ Type: 'M', Url: 'javascript:alert(1)' })).not.toHaveProperty('Url');
  });

  it.each([
    ['V1/Report/List.aspx', 'http://erp.example/V1/Report/List.aspx', 'enableViewportScale=no,zoom=no,hidenavigationbuttons=yes'],
    ['https://other.example/x', 'https://other.example/x', ''],
  ])('an ERP favourite %s opens through the redirect page', (link, full, options) => {
    const target = erpLinkTarget('http://erp.example/', link, '41', '42');
    expect(target.url).toBe('http://erp.example/OA/Redirect.aspx?User=41&Session=42&Url=' + encodeURIComponent(full));
    expect(target.options).toBe(options);
  });
});

describe('the ticker', () => {
  it.each([
    [300, 200, 0],
    [200, 400, 0.5],
    [200, 0, 0],
  ])('space %s for a text %s wide slides by %s of its width', (space, width, share) => {
    expect(slideShare(space, width)).toBeCloseTo(share);
  });
});
