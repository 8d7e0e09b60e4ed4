import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../data/store/Store.ts';
import { setAnimationsEnabled } from '../Animator.ts';
import type { Component } from '../Component.ts';
import type { Checkbox } from '../field/Checkbox.ts';
import type { DatePicker } from '../field/DatePicker.ts';
import type { Field } from '../field/Field.ts';
import type { Radio } from '../field/Radio.ts';
import type { Select } from '../field/Select.ts';
import type { Text } from '../field/Text.ts';
import type { Toggle } from '../field/Toggle.ts';
import { destroyAll } from '../testing/fixtures.ts';
import { tap } from '../testing/gestures.ts';
import { screen } from '../testing/touch.ts';
import { FormPanel } from './FormPanel.ts';
import './index.ts';

function setup() {
  const form = FormPanel.create({
    items: [
      {
        xtype: 'fieldset',
        title: '基本信息',
        instructions: '带 * 的必须填写',
        items: [
          { xtype: 'textfield', name: 'Name', label: '姓名', value: '张伟', required: true },
          { xtype: 'numberfield', name: 'Age', label: '年龄', value: 30, minValue: 0, maxValue: 150 },
          { xtype: 'selectfield', name: 'Dept', label: '部门', options: [{ text: '销售部', value: 'S' }, { text: '财务部', value: 'F' }] },
          { xtype: 'datepickerfield', name: 'Birthday', label: '生日', value: '1994-03-05' },
        ],
      },
      { xtype: 'checkboxfield', name: 'Tags', label: '常用', value: 'fav', checked: true },
      { xtype: 'checkboxfield', name: 'Tags', label: '置顶', value: 'top' },
      { xtype: 'checkboxfield', name: 'Agree', label: '同意', value: 'Y' },
      { xtype: 'radiofield', name: 'Sex', label: '男', value: 'M', checked: true },
      { xtype: 'radiofield', name: 'Sex', label: '女', value: 'F' },
      { xtype: 'togglefield', name: 'IsOn', label: '提醒' },
      { xclass: 'Platform.field.Hidden', name: 'ID', value: '42' },
      { xtype: 'textfield', label: '没有名字' },
    ],
  });
  screen().add(form);
  const field = <T extends Field>(name: string, i = 0): T => {
    const found = form.getFields(name);
    return (Array.isArray(found) ? found[i] : found) as T;
  };
  return { form, field };
}

beforeEach(() => {
  vi.useFakeTimers();
  setAnimationsEnabled(false);
});
afterEach(() => {
  destroyAll();
  setAnimationsEnabled(true);
  vi.useRealTimers();
});

describe('form values', () => {
  it('reads every named field: check boxes by their checked state, radio groups by the checked one', () => {
    const { form } = setup();
    expect(form.getValues()).toEqual({
      Name: '张伟',
      Age: 30,
      Dept: 'S',
      Birthday: new Date(1994, 2, 5),
      Tags: ['fav'],
      Agree: null,
      Sex: 'M',
      IsOn: false,
      ID: '42',
    });
    expect(form.getFieldsAsArray()).toHaveLength(12);
    expect(Array.isArray(form.getFields('Tags'))).toBe(true);
  });

  it('fills fields by name from values or a record, and skips names without a field', () => {
    const { form, field } = setup();
    form.setValues({ Name: '王芳', Age: '41', Dept: 'F', Birthday: 0, Tags: ['top'], Agree: 'Y', Sex: 'F', IsOn: 1, Unknown: 'x' });
    expect(form.getValues()).toMatchObject({ Name: '王芳', Age: 41, Dept: 'F', Tags: ['top'], Agree: 'Y', Sex: 'F', IsOn: true });
    expect((field<DatePicker>('Birthday').getValue() as Date).getTime()).toBe(0);
    expect(field<Select>('Dept').getInput().getInputValue()).toBe('财务部');
    const store = Store.create({ fields: ['Name', 'Sex'], data: [{ Name: '李娜', Sex: 'M' }] });
    form.setValues(store.getAt(0)!);
    expect(form.getValues()).toMatchObject({ Name: '李娜', Sex: 'M' });
    expect(field<Radio>('Sex', 1).getChecked()).toBe(false);
  });

  it('is dirty once a field changed, and reset puts every field back', () => {
    const { form, field } = setup();
    const start = form.getValues();
    expect(form.isDirty()).toBe(false);
    field<Checkbox>('Tags', 1).setChecked(true);
    expect(form.isDirty()).toBe(true);
    form.setValues({ Name: '', Age: null, Dept: 'F', Sex: 'F', IsOn: true, Birthday: null });
    form.reset();
    expect(form.getValues()).toEqual(start);
    expect(form.isDirty()).toBe(false);
  });

  it('leaves disabled fields out when asked for enabled ones only, and a disabled field is never dirty', () => {
    const { form, field } = setup();
    const name = field<Text>('Name');
    name.setValue('改过');
    name.setDisabled(true);
    expect(name.isDirty()).toBe(false);
    expect('Name' in form.getValues(true)).toBe(false);
    expect(form.getValues().Name).toBe('改过');
  });
});

describe('text fields', () => {
  function typeInto(field: Text, text: string): HTMLInputElement {
    const input = field.getInput().input as HTMLInputElement;
    input.dispatchEvent(new FocusEvent('focus'));
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new KeyboardEvent('keyup', { keyCode: 229, bubbles: true }));
    return input;
  }

  it('follows typing at once, fires keyup and input per key, and change only when left with another text', () => {
    const { field } = setup();
    const name = field<Text>('Name');
    const log: string[] = [];
    for (const event of ['keyup', 'input', 'focus', 'blur']) name.on(event, () => log.push(event));
    name.on('change', (_f: Text, value: string, old: string) => log.push(`change ${old}→${value}`));
    const input = typeInto(name, '张伟伟');
    expect(name.getValue()).toBe('张伟伟');
    input.dispatchEvent(new Event('change'));
    input.dispatchEvent(new FocusEvent('blur'));
    typeInto(name, '张伟伟');
    input.dispatchEvent(new Event('change'));
    name.setValue('程序设置');
    expect(input.value).toBe('程序设置');
    expect(log).toEqual(['focus', 'input', 'keyup', 'change 张伟→张伟伟', 'blur', 'focus', 'input', 'keyup']);
  });

  it('clears with the clear icon, firing clearicontap and change', () => {
    const { field } = setup();
    const name = field<Text>('Name');
    const log: string[] = [];
    name.on('clearicontap', () => log.push('clearicontap'));
    name.on('change', (_f: Text, value: string, old: string) => log.push(`change ${old}→${value}`));
    const input = name.getInput();
    expect(input.element.classList.contains('x-input-clearable')).toBe(true);
    tap(input.element.querySelector('.x-clear-icon')!);
    expect(name.getValue()).toBe('');
    expect(input.element.classList.contains('x-input-clearable')).toBe(false);
    expect(log).toEqual(['clearicontap', 'change 张伟→']);
  });

  it('reads numbers from a number field, null for what is no number', () => {
    const { field } = setup();
    const age = field<Text>('Age');
    expect((age.getInput().input as HTMLInputElement).getAttribute('max')).toBe('150');
    age.setValue('12.5');
    expect(age.getValue()).toBe(12.5);
    age.setValue('abc');
    expect(age.getValue()).toBeNull();
  });

  it('draws the label with its width, alignment and required mark', () => {
    const { field } = setup();
    const name = field<Text>('Name');
    expect(name.labelElement.textContent).toBe('姓名');
    expect(name.labelElement.style.width).toBe('30%');
    expect(name.element.classList.contains('x-field-required')).toBe(true);
    name.setLabelWidth('auto');
    expect(name.labelElement.style.width).toBe('');
    name.setLabelWidth(90);
    expect(name.labelElement.style.width).toBe('90px');
    name.setLabelAlign('top');
    expect(name.element.classList.contains('x-label-align-top')).toBe(true);
  });
});

describe('check boxes, radios and switches', () => {
  it('flips a check box on a tap with check, uncheck and change, not while read-only', () => {
    const { field } = setup();
    const agree = field<Checkbox>('Agree');
    const log: string[] = [];
    agree.on('check', () => log.push('check'));
    agree.on('uncheck', () => log.push('uncheck'));
    agree.on('change', (_f: Checkbox, now: boolean, was: boolean) => log.push(`change ${String(was)}→${String(now)}`));
    tap(agree.labelElement);
    tap(agree.element);
    agree.setReadOnly(true);
    tap(agree.element);
    expect(log).toEqual(['check', 'change false→true', 'uncheck', 'change true→false']);
  });

  it('keeps one radio of a group checked', () => {
    const { field } = setup();
    const male = field<Radio>('Sex', 0);
    const female = field<Radio>('Sex', 1);
    tap(female.element);
    expect([male.getChecked(), female.getChecked()]).toEqual([false, true]);
    tap(female.element);
    expect(female.getChecked()).toBe(true);
    expect(male.getGroupValue()).toBe('F');
    male.setGroupValue('M');
    expect([male.getChecked(), female.getChecked()]).toEqual([true, false]);
  });

  it('toggles a switch on a tap and fires change once per real change', () => {
    const { field } = setup();
    const toggle = field<Toggle>('IsOn');
    const changes: Array<[boolean, boolean]> = [];
    toggle.on('change', (_f: Toggle, now: boolean, was: boolean) => changes.push([now, was]));
    tap(toggle.element.querySelector('.x-toggle')!);
    toggle.setValue(1);
    toggle.setValue('0');
    expect(changes).toEqual([
      [true, false],
      [false, true],
    ]);
  });
});

describe('select field', () => {
  it('takes the first option, shows the chosen text, and picks another from its list', () => {
    const { field } = setup();
    const dept = field<Select>('Dept');
    expect(dept.getValue()).toBe('S');
    expect(dept.getInput().getInputValue()).toBe('销售部');
    const changes: unknown[] = [];
    dept.on('change', (_f: Select, value: unknown, old: unknown) => changes.push([value, old]));
    tap(dept.getInput().element.querySelector('.x-field-mask')!);
    const panel = document.querySelector('.x-select-panel:not(.x-hidden)') as HTMLElement;
    expect(panel).not.toBeNull();
    const rows = [...panel.querySelectorAll('.x-list-item')] as HTMLElement[];
    expect(rows.map((r) => r.textContent)).toEqual(['销售部', '财务部']);
    expect(rows[0].classList.contains('x-item-selected')).toBe(true);
    tap(rows[1].querySelector('.x-select-option')!);
    expect(dept.getValue()).toBe('F');
    expect(dept.getInput().getInputValue()).toBe('财务部');
    expect(changes).toEqual([['F', 'S']]);
    expect(panel.classList.contains('x-hidden')).toBe(true);
  });

  it('on phones chooses on the wheel picker', () => {
    const { field } = setup();
    const dept = field<Select>('Dept');
    dept.setUsePicker('phone');
    tap(dept.getInput().element.querySelector('.x-field-mask')!);
    const picker = dept.getPhonePicker();
    expect(picker.isHidden()).toBe(false);
    const rows = picker.getSlot('option')!.element.querySelectorAll('.x-picker-item');
    expect([...rows].map((r) => r.textContent)).toEqual(['销售部', '财务部']);
    tap(rows[1]);
    tap(picker.getBar()!.getComponent('done')!.element);
    expect(dept.getValue()).toBe('F');
    expect(dept.getInput().getInputValue()).toBe('财务部');
  });

  it('follows a change of its options and opens nothing while read-only', () => {
    const { field } = setup();
    const dept = field<Select>('Dept');
    dept.setOptions([{ text: '研发中心', value: 'R' }, { text: '销售部', value: 'S' }]);
    expect(dept.getValue()).toBe('S');
    expect(dept.getRecord()?.get('text')).toBe('销售部');
    dept.setReadOnly(true);
    tap(dept.getInput().element.querySelector('.x-field-mask')!);
    expect(document.querySelector('.x-select-panel:not(.x-hidden)')).toBeNull();
  });
});

it('the date field opens the date picker at its date and takes the day chosen', () => {
  const { field } = setup();
  const birthday = field<DatePicker>('Birthday');
  const changes: Date[] = [];
  birthday.on('change', (_f: DatePicker, value: Date) => changes.push(value));
  tap(birthday.getInput().element.querySelector('.x-field-mask')!);
  const wheels = birthday.getPickerComponent();
  expect(wheels.isHidden()).toBe(false);
  expect(wheels.getValue().getTime()).toBe(new Date(1994, 2, 5).getTime());
  tap(wheels.getSlot('day')!.element.querySelectorAll('.x-picker-item')[9]);
  tap(wheels.getBar()!.getComponent('done')!.element);
  expect(birthday.getInput().getInputValue()).toBe('1994-03-10');
  expect(changes.map((d) => d.getTime())).toEqual([new Date(1994, 2, 10).getTime()]);
});

it('field sets show their title and instructions and read their own fields', () => {
  const { form } = setup();
  const set = form.down('fieldset') as Component & { getValues(): Record<string, unknown> };
  expect(set.element.querySelector('.x-form-fieldset-title')!.textContent).toBe('基本信息');
  expect(set.element.querySelector('.x-form-fieldset-instructions')!.textContent).toBe('带 * 的必须填写');
  expect(Object.keys(set.getValues())).toEqual(['Name', 'Age', 'Dept', 'Birthday']);
});
