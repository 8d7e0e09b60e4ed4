import { describe, expect, it } from 'vitest';
import { defineClass } from '../../platform/class/index.ts';
import type { Button } from '../../platform/view/widgets.ts';
import { AbstractPicker } from './Abstract.ts';

class NumberPicker extends AbstractPicker {
  static { defineClass(this, { name: 'Test.picker.Number' }); }
  shown: unknown = null;
  chosen: unknown = null;
  override getValue(refresh?: boolean): unknown {
    return refresh ? this.chosen : this._value;
  }
  override setValue(value: unknown): void {
    this.shown = value;
    super.setValue(value);
  }
}

function setup(value: unknown = 1) {
  const picker = NumberPicker.create({ value });
  const events: string[] = [];
  picker.on('change', (_p: unknown, v: unknown) => events.push('change ' + String(v)));
  picker.on('cancel', () => events.push('cancel'));
  const buttons = picker.query('button') as Array<Button & { onTap(e: null): void }>;
  const done = buttons.find((b) => b.getAlign() === 'right')!;
  const cancel = buttons.find((b) => b.getAlign() === 'left')!;
  return { picker, events, done, cancel };
}

describe('the picker sheet', () => {
  it('fires change only for a new value, hides on done and cancel, and shows the kept value again', () => {
    const { picker, events, done, cancel } = setup(1);
    picker.show();
    expect(picker.shown).toBe(1);
    picker.chosen = 1;
    done.onTap(null);
    expect(events).toEqual([]);
    expect(picker.getHidden()).toBe(true);
    picker.show();
    picker.chosen = 7;
    done.onTap(null);
    expect(events).toEqual(['change 7']);
    picker.show();
    expect(picker.shown).toBe(7);
    cancel.onTap(null);
    expect(events).toEqual(['change 7', 'cancel']);
  });

  it('builds no bar without a toolbar, and the texts of the buttons from the widget texts', () => {
    expect(NumberPicker.create({ toolbar: false }).query('button')).toHaveLength(0);
    const { done, cancel } = setup();
    expect([cancel.getText(), done.getText()]).toEqual(['Cancel', 'Done']);
  });
});
