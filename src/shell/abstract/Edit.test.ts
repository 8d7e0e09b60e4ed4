import { afterEach, describe, expect, it, vi } from 'vitest';
import { destroyAll } from '../../platform/view/testing/fixtures.ts';
import '../../platform/view/field/index.ts';
import '../../platform/view/form/index.ts';
import { MessageBox } from '../../platform/view/messagebox/MessageBox.ts';
import '../../app/ux/fields/TextArea.ts';
import type { Component } from '../../platform/view/index.ts';
import { Edit } from './Edit.ts';

afterEach(() => {
  vi.restoreAllMocks();
  destroyAll();
});

function editor(extra: object = {}): Edit {
  return Edit.create({ renderTo: document.body, items: [{ xtype: 'textfield', name: 'Subject' }], ...extra });
}

describe('the edit-form base', () => {
  it('is clean after every fill, reset and enabling, and dirty after a field change', () => {
    const page = editor({ key: 'K1' });
    page.setValues({ Subject: '周报' });
    expect(page.dirty).toBe(false);
    page.down('[name=Subject]')?.fireEvent('input', page.down('[name=Subject]'), new Event('input'));
    expect(page.dirty).toBe(true);
    page.setDisabled(true);
    expect(page.dirty).toBe(false);
    page.dirty = true;
    page.reset();
    expect([page.dirty, page.getKey(), page.getDisabled(), page.getValues().Subject]).toEqual([false, null, false, '']);
  });

  it('a popped page is reset', () => {
    const page = editor({ key: 'K2' });
    page.setValues({ Subject: '计划' });
    page.fireEvent('popview', page);
    expect([page.getKey(), page.getValues().Subject]).toEqual([null, '']);
  });

  it('leaving a dirty page asks first; "保存" raises the save event', () => {
    const shown = vi.spyOn(MessageBox, 'showBox').mockImplementation((options) => {
      options.fn?.('save', undefined, options);
      return MessageBox.getShared();
    });
    const page = editor({ promptSaveMsg: '是否保存草稿?', promptSaveEvent: 'savedraft' });
    const saves = vi.fn();
    page.on('savedraft', saves);
    expect(page.beforePop()).toBe(true);
    page.dirty = true;
    expect(page.beforePop()).toBe(false);
    expect(shown.mock.calls[0][0]).toMatchObject({ message: '是否保存草稿?', buttons: [{ text: '取消' }, { text: '保存' }, { text: '不保存' }] });
    expect(saves).toHaveBeenCalledTimes(1);
  });
});

describe('stretching the text area to the bottom', () => {
  function withArea(flexToBottom: boolean, areaTop: number): { page: Edit; area: Component & { getMinHeight(): unknown } } {
    const page = Edit.create({ renderTo: document.body, flexToBottom, items: [{ xtype: 'textfield', name: 'Subject' }, { xtype: 'textareafieldex', name: 'Content' }] });
    const area = page.down('textareafieldex') as Component & { getMinHeight(): unknown };
    vi.spyOn(page.element, 'getBoundingClientRect').mockReturnValue({ top: 0, height: 900 } as DOMRect);
    vi.spyOn(area.element, 'getBoundingClientRect').mockReturnValue({ top: areaTop, height: 40 } as DOMRect);
    return { page, area };
  }

  it.each([
    [200, 699], // page height - top - 1
    [700, 300], // never below 300 px (not 199)
  ])('a text area %i px down a 900 px page gets a minimum height of %i px', (top, minHeight) => {
    const { page, area } = withArea(true, top);
    page.onFirstShow();
    expect(area.getMinHeight()).toBe(minHeight);
  });

  it('is left alone with flexToBottom off', () => {
    const { page, area } = withArea(false, 200);
    page.onFirstShow();
    expect(area.getMinHeight()).toBeNull();
  });
});
