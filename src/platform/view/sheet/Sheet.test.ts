import { afterEach, describe, expect, it } from 'vitest';
import { destroyAll } from '../testing/fixtures.ts';
import { screen } from '../testing/touch.ts';
import { Sheet } from './Sheet.ts';

afterEach(() => destroyAll());

describe('sheet', () => {
  it.each([
    [{}, 'x-sheet-bottom', { x: true, y: false }, { type: 'slideIn', direction: 'up' }, { type: 'slideOut', direction: 'down' }],
    [{ enter: 'top' }, 'x-sheet-top', { x: true, y: false }, { type: 'slideIn', direction: 'down' }, { type: 'slideOut', direction: 'up' }],
    [{ enter: 'left', exit: 'right' }, 'x-sheet-left', { x: false, y: true }, { type: 'slideIn', direction: 'right' }, { type: 'slideOut', direction: 'right' }],
    [{ enter: 'right', stretchY: false }, 'x-sheet-right', { x: false, y: false }, { type: 'slideIn', direction: 'left' }, { type: 'slideOut', direction: 'right' }],
    [{ centered: true }, 'x-sheet-center', { x: false, y: false }, { type: 'fadeIn' }, { type: 'fadeOut' }],
  ])('%o sits at %s, stretched %o, slides %o and %o in 250 ms', (config, cls, stretch, show, hide) => {
    const sheet = Sheet.create(config);
    expect(sheet.hasCls(cls)).toBe(true);
    expect({ x: sheet.hasCls('x-stretched-x'), y: sheet.hasCls('x-stretched-y') }).toEqual(stretch);
    expect(sheet.getShowAnimation()).toMatchObject({ ...show, duration: 250 });
    expect(sheet.getHideAnimation()).toMatchObject({ ...hide, duration: 250 });
  });

  it('keeps animations it was given, and has none when not animated', () => {
    expect(Sheet.create({ showAnimation: 'popIn' }).getShowAnimation()).toBe('popIn');
    const still = Sheet.create({ animated: false });
    expect([still.getShowAnimation(), still.getHideAnimation()]).toEqual([null, null]);
    still.setAnimated(true);
    expect(still.getShowAnimation()).toMatchObject({ type: 'slideIn' });
  });

  it('is modal and joins the screen when first shown; a tap on its mask hides it only when asked to', () => {
    const host = screen();
    const sheet = Sheet.create({ hideOnMaskTap: true, animated: false, html: '内容' });
    expect(sheet.isHidden()).toBe(true);
    sheet.show();
    expect(sheet.getParent()).toBe(host);
    const mask = sheet.element.previousElementSibling!;
    expect(mask.classList.contains('x-modal-mask')).toBe(true);
    mask.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    mask.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    expect(sheet.isHidden()).toBe(true);
  });
});
