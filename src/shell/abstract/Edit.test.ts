import { afterEach, describe, expect, it, vi } from 'vitest';
import { destroyAll } from '../../platform/view/testing/fixtures.ts';
import '../../platform/view/field/index.ts';
import '../../platform/view/form/index.ts';
import { MessageBox } from '../../platform/view/messagebox/MessageBox.ts';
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
