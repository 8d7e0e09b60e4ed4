import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Button } from '../../platform/view/widgets.ts';
import { Viewport } from '../../platform/app/Viewport.ts';
import { ActionSheet } from './ActionSheet.ts';
import { AnchorMenu } from './AnchorMenu.ts';
import { setUpScreen, tapOn, tearDownScreen } from './testing/menuFixtures.ts';

beforeEach(() => setUpScreen());
afterEach(tearDownScreen);

const texts = (sheet: ActionSheet) => sheet.getItems().map((b) => (b as Button).getText?.() ?? `[${b.element.textContent}]`);

describe('action sheet', () => {
  it('orders the title line, the host buttons and the cancel button, also for buttons added later', () => {
    const sheet = ActionSheet.create({ title: '拨打 13800000000', items: [{ text: '呼叫' }] });
    sheet.add({ text: '发短信' });
    expect(texts(sheet)).toEqual(['[拨打 13800000000]', '呼叫', '发短信', '取消']);
    expect(sheet.getComponent('title')!.hasCls('title')).toBe(true);
    expect(sheet.hasCls('actionsheetex') && sheet.hasCls('cancellable')).toBe(true);
  });

  it.each<[unknown, string | null]>([
    [true, '取消'],
    ['关闭', '关闭'],
    [{ text: '算了', ui: 'decline' }, '算了'],
    [false, null],
  ])('cancelButton %o gives %o', (cancelButton, caption) => {
    const sheet = ActionSheet.create({ cancelButton, items: [{ text: '拍照' }] });
    expect(sheet.getCancelButton()?.getText() ?? null).toBe(caption);
    expect(sheet.hasCls('cancellable')).toBe(caption !== null);
    if (caption) expect(sheet.getCancelButton()!.hasCls('cancel-btn')).toBe(true);
  });

  it('takes the cancel button away when set to none', () => {
    const sheet = ActionSheet.create({ items: [{ text: '拍照' }] });
    const old = sheet.getCancelButton()!;
    sheet.setCancelButton(false);
    expect(old.isDestroyed).toBe(true);
    expect(sheet.hasCls('cancellable')).toBe(false);
  });

  it('shows its title as text', () => {
    const sheet = ActionSheet.create({ title: '<img src=x onerror=alert(1)>' });
    const line = sheet.getComponent('title')!.element;
    expect(line.querySelector('img')).toBeNull();
    expect(line.textContent).toBe('<img src=x onerror=alert(1)>');
    sheet.setTitle(null);
    expect(line.textContent).toBe('');
  });

  it('is destroyed when its cancel button hides it, unless kept', () => {
    const sheet = ActionSheet.create({ items: [{ text: '拍照' }] });
    sheet.show();
    tapOn(sheet.getCancelButton()!.element);
    expect(sheet.isDestroyed).toBe(true);
    const kept = ActionSheet.create({ destroyOnHide: false });
    kept.show();
    kept.hide();
    expect(kept.isDestroyed).toBe(false);
  });

  it('slides in and out only while animations are on', () => {
    const sheet = ActionSheet.create({ destroyOnHide: false });
    sheet.setAnim(true);
    expect(sheet.getShowAnimation()).toMatchObject({ type: 'slideIn', duration: 250, easing: 'ease-out' });
    expect(sheet.getHideAnimation()).toMatchObject({ type: 'slideOut', duration: 250, easing: 'ease-in' });
    sheet.setAnim(false);
    expect([sheet.getShowAnimation(), sheet.getHideAnimation()]).toEqual([null, null]);
  });
});

describe('back key', () => {
  it('closes the sheet shown last, and leaves panels marked not-backable', () => {
    const viewport = Viewport.get();
    const menu = AnchorMenu.create({ items: [{ text: '复制', action: 'copy' }] });
    const sheet = ActionSheet.create({ destroyOnHide: false, cls: 'actionsheetex' });
    menu.show();
    sheet.show();
    expect(viewport.backOneFloating()).toBe(true);
    expect([sheet.isHidden(), menu.isHidden()]).toEqual([true, false]);
    menu.addCls('not-backable');
    expect(viewport.backOneFloating()).toBe(false);
    viewport.destroy();
  });
});
