import { describe, expect, it, vi } from 'vitest';
import '../../../platform/data/index.ts';
import { create } from '../../../platform/class/index.ts';
import './index.ts';
import type { Model } from '../../../platform/data/model/Model.ts';
import { tap } from '../../../platform/view/testing/touch.ts';
import type { Button } from '../../../platform/view/widgets.ts';
import type { GroupSort as GroupSortSheet } from '../picker/GroupSort.ts';
import type { List as ListSheet } from '../picker/List.ts';
import { useFieldScreen } from './fieldTesting.ts';
import { GroupSort } from './GroupSort.ts';
import { ListPicker } from './ListPicker.ts';

useFieldScreen();

const colours = [
  { value: 'u1', text: 'Red' },
  { value: 'u2', text: 'Blue' },
  { value: 'u3', text: 'Green' },
];

type Sheet = { query(s: string): unknown[] };
const barButton = (sheet: Sheet, align: string) => (sheet.query('button') as Button[]).find((b) => b.getAlign() === align)!.element;
const done = (sheet: Sheet) => tap(barButton(sheet, 'right'));
const cancel = (sheet: Sheet) => tap(barButton(sheet, 'left'));

describe('multi-choice field', () => {
  it('keeps matching entries once, by value or else by text, and shows the count', () => {
    const field = ListPicker.create({ options: colours, label: '颜色' });
    expect(field.getValue()).toBeNull();
    field.setValue('u2,Red,x,u2');
    expect(field.getValue()).toBe('u2,u1');
    expect(field.element.querySelector('.x-display-el')!.textContent).toBe('已选2项');
    field.setValue([field.getStore()!.getAt(2)!, 'blue']);
    expect(field.getValue()).toBe('u3,u2');
    field.setValue('');
    expect(field.element.classList.contains('x-empty')).toBe(true);
  });

  it('the sheet selects the held options; "done" sets the chosen ones and fires change, even with none', () => {
    const field = ListPicker.create({ options: colours, value: 'u1' });
    const change = vi.fn();
    field.on('change', change);
    field.onFocus();
    const sheet = field.getPickerSheet() as ListSheet;
    const list = sheet.getList()!;
    expect(list.getSelection().map((r: Model) => r.get('value'))).toEqual(['u1']);
    list.select(list.getStore()!.getAt(2)!, true);
    done(sheet);
    expect(field.getValue()).toBe('u1,u3');
    expect(change).toHaveBeenLastCalledWith(field, 'u1,u3');
    field.onFocus();
    list.deselectAll();
    done(sheet);
    expect(field.getValue()).toBe('');
    expect(change).toHaveBeenCalledTimes(2);
    field.reset();
    expect(field.getValue()).toBe('u1');
  });

  it('new options keep the held values and match them again', () => {
    const field = ListPicker.create({ options: colours.slice(0, 1), value: 'u1,u2' });
    expect(field.getValue()).toBe('u1');
    field.setOptions(colours);
    expect(field.getRecords().map((r) => r.get('text'))).toEqual(['Red']);
  });
});

describe('group/sort field', () => {
  const rows = () => [
    { field: 'A', name: '甲' },
    { field: 'B', name: '乙' },
    { field: 'C', name: '丙' },
  ];

  it('shows the grouper and sorters as lines over its rows, and writes them onto the rows', () => {
    const field = GroupSort.create({ store: rows(), value: { grouper: { property: 'B' }, sorters: [{ property: 'C', direction: 'DESC' }, { property: 'Z' }] } });
    const cells = [...field.element.querySelectorAll('tr')].map((tr) => [...tr.children].map((td) => td.textContent));
    expect(cells).toEqual([['乙', '↑', '分组'], ['丙', '↓', '']]);
    expect(field.getStore()!.getRange().map((r) => [r.get('dir'), r.get('group')])).toEqual([['', ''], ['ASC', 'Y'], ['DESC', '']]);
    expect(GroupSort.create({}).getValue()).toEqual({ grouper: {}, sorters: [] });
  });

  it('taps in the sheet step and move grouping; "done" reports and fires change, cancel keeps the value', () => {
    const field = GroupSort.create({ store: rows(), value: { grouper: { property: 'B' }, sorters: [] } });
    const change = vi.fn();
    field.on('change', change);
    field.onFocus();
    const sheet = field.getPickerSheet() as GroupSortSheet;
    const store = field.getStore()!;
    const tapOn = (index: number, cls: string) => sheet.listItemTap(store.getAt(index)!, { target: makeTarget(cls) } as never);
    tapOn(0, 'x-groupsort-dir');
    tapOn(2, 'x-groupsort-group');
    done(sheet);
    expect(field.getValue()).toEqual({ grouper: { property: 'C', direction: 'ASC' }, sorters: [{ property: 'A', direction: 'ASC' }, { property: 'B', direction: 'ASC' }] });
    expect(change).toHaveBeenCalledTimes(1);
    field.onFocus();
    tapOn(0, 'x-groupsort-dir');
    cancel(sheet);
    expect(field.getValue()).toMatchObject({ sorters: [{ property: 'A', direction: 'ASC' }, { property: 'B', direction: 'ASC' }] });
  });
});

function makeTarget(cls: string): Element {
  const el = document.createElement('div');
  el.className = cls;
  return el;
}

describe('view types of the choice, date and input fields', () => {
  it.each([
    ['selectfieldex', 'UX.field.Select'],
    ['listpickerfield', 'UX.field.ListPicker'],
    ['groupsortfield', 'UX.field.GroupSort'],
    ['datepickerfieldex', 'UX.field.DatePickerEx'],
    ['datetimepickerfield', 'UX.field.DateTimePicker'],
    ['datetimepickerfieldex', 'UX.field.DateTimePickerEx'],
    ['timepickerfield', 'UX.field.TimePicker'],
    ['timepickerfieldex', 'UX.field.TimePickerEx'],
    ['togglefieldex', 'UX.field.Toggle'],
    ['checkboxfieldex', 'UX.field.Checkbox'],
    ['ratingfield', 'UX.field.Rating'],
    ['priorityfield', 'UX.field.Priority'],
    ['searchfieldex', 'UX.field.Search'],
    ['textareafieldex', 'UX.field.TextArea'],
    ['simpletextareafield', 'UX.field.SimpleTextArea'],
    ['datetimepicker', 'UX.picker.DateTime'],
    ['listpicker', 'UX.picker.List'],
    ['groupsortpicker', 'UX.picker.GroupSort'],
    ['searchpanel', 'UX.SearchPanel'],
    ['ratingcomponent', 'UX.field.RatingComponent'],
    ['prioritycomponent', 'UX.field.PriorityComponent'],
  ])('%s is %s', (xtype, className) => {
    const made = create({ xtype, name: 'F' }) as { $className: string };
    expect(made.$className).toBe(className);
  });

  it('a picker field with destroyPickerOnHide makes a new sheet at every opening', () => {
    const field = ListPicker.create({ options: colours, destroyPickerOnHide: true });
    field.onFocus();
    const first = field.getPickerSheet();
    done(first as unknown as Sheet);
    expect(first.isDestroyed).toBe(true);
    field.onFocus();
    expect(field.getPickerSheet()).not.toBe(first);
  });
});
