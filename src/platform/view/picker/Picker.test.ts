/*
 * Exercises the picker, its single wheels and the date picker as live components, mostly by
 * tapping rendered rows and bar buttons and then reading values, events and row elements. A tapped
 * row makes its wheel raise `slotpick`, which the picker turns into `pick` with the whole value;
 * the kept value moves only on "Done" or `setValue`, and the change, cancel and reopen cases rest
 * on that gap. Widget texts, the animation switch and the default slot type are shared between
 * tests, so the hooks or the test that alters them must put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineClass } from '../../class/index.ts';
import { setAnimationsEnabled } from '../Animator.ts';
import { destroyAll } from '../testing/fixtures.ts';
import { screen, tap } from '../testing/touch.ts';
import { setWidgetTexts, widgetTexts } from '../widgetTexts.ts';
import { DatePicker } from './DatePicker.ts';
import { Picker } from './Picker.ts';
import { PickerSlot } from './PickerSlot.ts';

class MarkedSlot extends PickerSlot {
  static {
    defineClass(this, { name: 'Test.picker.MarkedSlot', xtype: 'testmarkedslot' });
  }
}

/**
 * Copied before any test changes the texts. The teardown hands over a fresh clone each time, so
 * later changes cannot reach this copy.
 */
const english = structuredClone(widgetTexts);

beforeEach(() => {
  setAnimationsEnabled(false);
  screen();
});
afterEach(() => {
  destroyAll();
  setAnimationsEnabled(true);
  setWidgetTexts(structuredClone(english));
});

const colours = [
  { text: '红', value: 'r' },
  { text: '绿', value: 'g' },
  { text: '蓝', value: 'b' },
];
const sizes = [1, 2, 3].map((n) => ({ text: n + '号', value: n }));

function setup(config: object = {}): Picker {
  const picker = Picker.create({ slots: [{ name: 'colour', data: colours }, { name: 'size', data: sizes }], ...config });
  picker.show();
  return picker;
}

/**
 * `index` counts rows from 0, so row 2 of the size wheel holds 3. Look the row up again after a
 * wheel's data changes, because rendering replaces the row elements.
 */
const row = (picker: { getSlot(name: string): PickerSlot | null }, slot: string, index: number): Element =>
  picker.getSlot(slot)!.element.querySelectorAll('.x-picker-item')[index];

describe('picker', () => {
  it('starts on the first rows, or on the configured value', () => {
    expect(setup().getValue()).toEqual({ colour: 'r', size: 1 });
    // The text '2' has no exact match, so the wheel falls back to comparing as text; the value
    // read back is the row's own number 2.
    expect(setup({ value: { colour: 'b', size: '2' } }).getValue()).toEqual({ colour: 'b', size: 2 });
  });

  it('a tapped row is picked (pick with the whole value); done raises change once and hides', () => {
    const picker = setup();
    const pick = vi.fn();
    const change = vi.fn();
    picker.on({ pick, change });
    tap(row(picker, 'size', 2));
    expect(pick).toHaveBeenCalledWith(picker, { colour: 'r', size: 3 }, picker.getSlot('size'));
    expect(row(picker, 'size', 2).classList.contains('x-picker-item-selected')).toBe(true);
    tap(picker.getBar()!.getComponent('done')!.element);
    expect(change).toHaveBeenCalledTimes(1);
    expect(change).toHaveBeenCalledWith(picker, { colour: 'r', size: 3 });
    expect(picker.isHidden()).toBe(true);

    // Showing writes the kept value back to the wheels, now r and 3, so the second "Done" finds
    // equal fields and raises nothing.
    picker.show();
    tap(picker.getBar()!.getComponent('done')!.element);
    expect(change).toHaveBeenCalledTimes(1); // unchanged: no change, still hidden
    expect(picker.isHidden()).toBe(true);
  });

  it('cancel raises cancel, hides, and the next showing puts the wheels back', () => {
    const picker = setup({ value: { colour: 'g', size: 1 } });
    const cancel = vi.fn();
    picker.on('cancel', cancel);
    tap(row(picker, 'colour', 2));
    tap(picker.getBar()!.getComponent('cancel')!.element);
    expect(cancel).toHaveBeenCalledWith(picker);
    expect(picker.isHidden()).toBe(true);
    // Cancelling leaves the wheel on 'b' while the kept value still says 'g'; only showing again
    // writes 'g' back, so the value is read after this call.
    picker.show();
    expect(picker.getValue()).toEqual({ colour: 'g', size: 1 });
  });

  it('takes its bar texts from the widget texts and its buttons from configuration', () => {
    setWidgetTexts({ picker: { doneText: '完成', cancelText: '取消' } });
    const zh = setup({ title: '颜色' });
    const bar = zh.getBar()!;
    expect([bar.getSideItems('left'), bar.getSideItems('right')].map((side) => side.map((b) => b.element.textContent))).toEqual([['取消'], ['完成']]);
    expect(bar.getTitle()).toBe('颜色');
    const custom = setup({ doneButton: '确定', cancelButton: false });
    expect(custom.getBar()!.getInnerItems().map((b) => b.element.textContent)).toEqual(['确定']);
    expect(setup({ toolbar: false }).getBar()).toBeNull();
  });

  it('orders its wheels by slotOrder and makes them of the default slot type', () => {
    const saved = Picker.defaultSlotType;
    Picker.defaultSlotType = 'testmarkedslot';
    try {
      const picker = setup({ slotOrder: ['size', 'colour'] });
      expect(picker.getSlotItems().map((s) => s.getName())).toEqual(['size', 'colour']);
      expect(picker.getSlotItems().every((s) => s instanceof MarkedSlot)).toBe(true);
      // A wheel the order does not name ranks after the named ones: colour gets 0, size gets 1.
      // The wheels are created anew, so slots fetched earlier are stale.
      picker.setSlotOrder(['colour']);
      expect(picker.getSlotItems().map((s) => s.getName())).toEqual(['colour', 'size']);
    } finally {
      // The slot type is a static read whenever wheels are made; restoring it in `finally` keeps a
      // failed expectation from leaking it into later tests.
      Picker.defaultSlotType = saved;
    }
  });
});

describe('picker slot', () => {
  it('keeps its value over new rows that still hold it, else keeps its place', () => {
    const slot = PickerSlot.create({ data: colours, value: 'g' });
    slot.setData([{ text: '黑', value: 'k' }, ...colours]);
    expect(slot.getValue()).toBe('g');
    // 'g' stood at index 2 and is gone, so the index is cut to the last of two rows, 1, which
    // holds 'y'.
    slot.setData([{ text: '白', value: 'w' }, { text: '灰', value: 'y' }]);
    expect([slot.getSelectedIndex(), slot.getValue()]).toEqual([1, 'y']);
    slot.setValue('nothing');
    expect(slot.getValue()).toBe('y');
  });

  it('shows rows by the display field as text, or by its row template', () => {
    const plain = PickerSlot.create({ data: [{ name: '<b>甲</b>', value: 1 }], displayField: 'name' });
    expect(plain.element.querySelector('.x-picker-item')!.innerHTML).toBe('&lt;b&gt;甲&lt;/b&gt;');
    const tpl = PickerSlot.create({ data: [{ name: '甲', value: 1 }], itemTpl: '<i>{name}</i>' });
    expect(tpl.element.querySelector('.x-picker-item i')!.textContent).toBe('甲');
  });
});

describe('date picker', () => {
  it('holds a Date; the wheels follow the widget texts order', () => {
    setWidgetTexts({ datePicker: { slotTexts: { year: '年', month: '月', day: '日' }, slotOrder: ['year', 'month', 'day'] } });
    const picker = DatePicker.create({ yearFrom: 2020, yearTo: 2026, value: new Date(2024, 2, 5) });
    expect(picker.getSlotItems().map((s) => [s.getName(), s.getTitle()])).toEqual([['year', '年'], ['month', '月'], ['day', '日']]);
    expect(picker.getValue()).toEqual(new Date(2024, 2, 5));
  });

  it('keeps the day within the chosen month', () => {
    const picker = DatePicker.create({ yearFrom: 2020, yearTo: 2025, value: new Date(2023, 0, 31) });
    picker.show();
    // Row 1 is month 2. The day wheel is refitted before `pick` is raised, so 31 has already
    // become min(31, 28) = 28.
    tap(row(picker, 'month', 1)); // February 2023
    expect(picker.getDaySlot()!.getRecords()).toHaveLength(28);
    expect(picker.getValue()).toEqual(new Date(2023, 1, 28));
    tap(row(picker, 'year', 4)); // 2024, a leap year
    expect(picker.getDaySlot()!.getRecords()).toHaveLength(29);
    // Year and month are written first, then the day wheel is cut to April's 30 rows, and only
    // then is the day set, as min(31, 30). The record counts months from 1, `Date` from 0.
    picker.setValue({ year: 2024, month: 4, day: 31 });
    expect(picker.getValue()).toEqual(new Date(2024, 3, 30));
  });

  it('lists the years from the first to the last, either way round; a date past them keeps the year wheel', () => {
    const picker = DatePicker.create({ yearFrom: 2026, yearTo: 2024, value: new Date(2025, 5, 1) });
    expect(picker.getSlot('year')!.getRecords().map((r) => r.value)).toEqual([2024, 2025, 2026]);
    // No row holds 1999, so the year wheel stays on 2025 while month and day still move to 1
    // January.
    picker.setValue(new Date(1999, 0, 1));
    expect(picker.getValue()).toEqual(new Date(2025, 0, 1));
  });

  it('done with a changed date raises change with the Date', () => {
    const picker = DatePicker.create({ yearFrom: 2020, yearTo: 2025, value: new Date(2021, 4, 4) });
    const change = vi.fn();
    picker.on('change', change);
    picker.show();
    tap(row(picker, 'day', 9));
    picker.onDoneButtonTap();
    expect(change).toHaveBeenCalledWith(picker, new Date(2021, 4, 10));
  });
});
