import { afterEach, describe, expect, it, vi } from 'vitest';
import { create } from '../../../platform/class/index.ts';
import { FormPanel } from '../../../platform/view/form/index.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import type { Hidden } from './Hidden.ts';
import './index.ts';

afterEach(destroyAll);

const make = (config: object = {}) => create({ xtype: 'hiddenfield', ...config }) as Hidden;
const inputOf = (field: Hidden) => field.element.querySelector('input') as HTMLInputElement;

describe('hiddenfield', () => {
  it.each([
    [5, '5'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [0, '0'],
    [false, 'false'],
  ])('carries %o as the text %o', (value, text) => {
    const field = make({ value: 'x' });
    expect(field.setValue(value)).toBe(field);
    expect(field.getValue()).toBe(text);
    expect(inputOf(field).value).toBe(text);
    expect(inputOf(field).type).toBe('hidden');
  });

  it('fires change with the texts only when the text changes', () => {
    const field = make({ value: 5 });
    const change = vi.fn();
    field.on('change', change);
    field.setValue('5');
    expect(change).not.toHaveBeenCalled();
    field.setValue(null);
    expect(change).toHaveBeenCalledWith(field, '', '5');
    change.mockClear();
    field.setValue(undefined);
    expect(change).not.toHaveBeenCalled();
  });

  it('fires nothing while it is being made', () => {
    const change = vi.fn();
    make({ value: 7, listeners: { change } });
    expect(change).not.toHaveBeenCalled();
  });

  it('reads the input text back, names the input and ignores label settings', () => {
    const field = make({ name: 'DocID', label: '单号', labelAlign: 'top', value: 'A1' });
    inputOf(field).value = 'A2';
    expect(field.getValue()).toBe('A2');
    expect(inputOf(field).name).toBe('DocID');
    field.setName('');
    expect(inputOf(field).hasAttribute('name')).toBe(false);
    expect(field.element.querySelector('.x-form-label')?.textContent).toBe('');
    field.setDisabled(true);
    expect(inputOf(field).disabled).toBe(true);
  });

  it('is dirty when its text differs from its first one, never while disabled', () => {
    const field = make({ value: 12 });
    expect(field.isDirty()).toBe(false);
    field.setValue('13');
    expect(field.isDirty()).toBe(true);
    field.setValue(12);
    expect(field.isDirty()).toBe(false);
    field.setValue('14');
    field.setDisabled(true);
    expect(field.isDirty()).toBe(false);
  });

  it('takes part in a form by name', () => {
    const form = FormPanel.create({ items: [{ xtype: 'hiddenfield', name: 'ID' }] });
    form.setValues({ ID: 42 });
    expect(form.getValues()).toEqual({ ID: '42' });
    form.reset();
    expect(form.getValues()).toEqual({ ID: '' });
  });
});
