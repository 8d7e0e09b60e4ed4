// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSanitizer } from '../../../platform/dom/sanitize.ts';
import { setDeviceServices, resetDeviceServices } from '../../../platform/device/registry.ts';
import type { Container } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { ServerHtml } from '../../../core/utils/ServerHtml.ts';
import { mainStack } from '../testing/mainStack.ts';
import { setUpScreen, tapOn, tearDownScreen } from '../testing/menuFixtures.ts';
import type { NavigationView } from '../navigation/View.ts';
import '../fields/index.ts';

const fnx = Fnx as unknown as typeof Fnx & ServerHtml;
let host: Container;
let main: NavigationView;
beforeAll(() => loadSanitizer());
beforeEach(() => {
  host = setUpScreen();
  main = mainStack(host);
});
afterEach(() => {
  tearDownScreen();
  resetDeviceServices();
  vi.restoreAllMocks();
});

describe('the shared HTML pages', () => {
  it.each([
    ['openHtmlView', 'htmlView'],
    ['openHtmlZoomView', 'htmlZoomView'],
  ] as const)('%s pushes one shared page with the title and the parsed HTML, emptied when popped', (open, id) => {
    fnx[open]('<p onclick="x()">正文 [K7|手册/]</p>', '说明');
    const page = main.getActiveItem()!;
    expect(page.getId()).toBe(id);
    expect((page as unknown as { getTitle?(): string; title?: string }).getTitle?.() ?? (page as unknown as { title: string }).title).toBe('说明');
    expect(page.element.querySelector('p')?.hasAttribute('onclick')).toBe(false);
    expect(page.element.querySelector('a.link-doc.link-K')?.textContent).toBe('手册');
    main.pop();
    vi.advanceTimersByTime(1000);
    expect(page.element.textContent).toBe('');
    fnx[open]('<p>再次</p>', '第二次');
    expect(main.getActiveItem()).toBe(page);
    main.destroy();
    expect(page.isDestroyed).toBe(true);
  });

  it('a document link in the page opens its document', () => {
    const open = vi.spyOn(fnx, 'openDocLink').mockImplementation(() => {});
    fnx.openHtmlView('<p>[D105101|销售订单/]</p>', '说明');
    (main.getActiveItem()!.element.querySelector('a.link-doc') as HTMLElement).click();
    expect(open).toHaveBeenCalledWith({ type: 'D', dataValue: '105101|销售订单' });
  });

  it('does nothing without the main stack', () => {
    main.destroy();
    expect(() => fnx.openHtmlView('<p>x</p>', 't')).not.toThrow();
  });
});

describe('displayphonefield', () => {
  it('offers calling and texting the number on one kept sheet, destroyed with the field', () => {
    const openExternal = vi.fn(() => Promise.resolve({ ok: true, value: true }));
    setDeviceServices({ opener: { available: true, openFile: vi.fn(), openExternal } as never });
    const phone = host.add({ xtype: 'displayphonefield', label: '电话', value: '13816620381' }) as unknown as { getSheet(): Container; destroy(): void; getComponent(): { element: HTMLElement } };
    tapOn(phone.getComponent().element);
    const sheet = phone.getSheet();
    expect(sheet.getHidden()).toBe(false);
    expect(sheet.element.textContent).toContain('13816620381');
    const call = Array.from(sheet.element.querySelectorAll('.x-button')).find((b) => b.textContent === '拨打电话') as HTMLElement;
    tapOn(call);
    expect(openExternal).toHaveBeenCalledWith('tel:13816620381');
    expect(sheet.getHidden()).toBe(true);
    tapOn(phone.getComponent().element);
    expect(phone.getSheet()).toBe(sheet);
    phone.destroy();
    expect(sheet.isDestroyed).toBe(true);
  });
});
