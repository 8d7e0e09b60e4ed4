import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Picker } from '../../../platform/view/widgets.ts';
import { applyWidgetOverrides } from '../../../core/startup/widgetOverrides.ts';
import { setUpScreen, tearDownScreen } from '../testing/menuFixtures.ts';
import { Slot } from './Slot.ts';

const standardSlot = Picker.defaultSlotType;
beforeEach(() => setUpScreen());
afterEach(() => {
  tearDownScreen();
  Picker.defaultSlotType = standardSlot;
});

describe('picker slot', () => {
  it('is the default wheel of pickers after start-up, its rows showing the display field as text', () => {
    applyWidgetOverrides();
    const picker = Picker.create({ slots: [{ name: 'city', displayField: 'name', data: [{ name: '<i>北京</i>', value: 1 }, { name: '上海', value: 2 }] }] });
    picker.show();
    const slot = picker.getSlot('city')!;
    expect(slot).toBeInstanceOf(Slot);
    const rows = [...slot.element.querySelectorAll('.x-picker-item')];
    expect(rows.map((r) => r.textContent)).toEqual(['<i>北京</i>', '上海']);
    expect(rows[0].querySelector('i')).toBeNull();
    slot.setDisplayField('value');
    expect([...slot.element.querySelectorAll('.x-picker-item')].map((r) => r.textContent)).toEqual(['1', '2']);
  });

  it('gives every row its item style', () => {
    const slot = Slot.create({ itemCls: 'x-picker-item wide', data: [{ text: '甲', value: 1 }] });
    expect(slot.element.querySelector('.x-picker-slot-rows > *')!.className).toContain('wide');
  });
});
