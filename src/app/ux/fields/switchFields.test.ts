import { describe, expect, it, vi } from 'vitest';
import { useFieldScreen } from './fieldTesting.ts';
import { drag, screen, tap } from '../../../platform/view/testing/touch.ts';
import { Checkbox } from './Checkbox.ts';
import { Toggle } from './Toggle.ts';

useFieldScreen();

const calls = (fn: ReturnType<typeof vi.fn>): unknown[][] => fn.mock.calls.map((c): unknown[] => c.slice(1) as unknown[]);

describe('switch', () => {
  function setup(config: object = {}) {
    const field = Toggle.create({ valueOn: 'Y', valueOff: 'N', ...config });
    screen().add(field);
    const track = field.getSwitch().element;
    vi.spyOn(track, 'getBoundingClientRect').mockReturnValue({ left: 100, width: 60, top: 0, height: 30, right: 160, bottom: 30, x: 100, y: 0, toJSON: () => ({}) });
    const change = vi.fn();
    field.on('change', change);
    return { field, track, change };
  }

  it('maps true to valueOn, fires nothing for the current state, and one change per tap', () => {
    const { field, track, change } = setup({ value: 'N' });
    field.setValue('N');
    expect(change).not.toHaveBeenCalled();
    field.setValue(true);
    expect([field.getValue(), track.classList.contains('x-toggle-on')]).toEqual(['Y', true]);
    field.setValue('N');
    change.mockClear();
    tap(track, 110, 10);
    expect(calls(change)).toEqual([['Y', 'N']]);
    expect(field.getValue()).toBe('Y');
  });

  it('a drag ending left of the middle turns it off, even after passing the middle', () => {
    const { field, track, change } = setup({ value: 'Y' });
    drag(track, 45, 0, 3, 110, 10); // to x 155, right of the middle (130)
    expect(field.getValue()).toBe('Y');
    drag(track, -30, 0, 3, 150, 10); // passes the middle, ends at 120
    expect([field.getValue(), track.classList.contains('x-toggle-on'), track.classList.contains('x-toggle-dragging')]).toEqual(['N', false, false]);
    expect(calls(change)).toEqual([['N', 'Y']]);
    field.setReadOnly(true);
    tap(track, 110, 10);
    expect(field.getValue()).toBe('N');
  });

  it('shows its description and writes the switch labels as attributes', () => {
    const { field, track } = setup({ desc: '到期前提醒', activeLabel: '开', inactiveLabel: '关' });
    expect(field.element.querySelector('.x-toggle-desc')!.textContent).toBe('到期前提醒');
    expect([track.getAttribute('data-activelabel'), track.getAttribute('data-inactivelabel')]).toEqual(['开', '关']);
  });

  it('is named by its label, described by its line, and flipped by Space and Enter unless read-only', () => {
    const { field, track, change } = setup({ label: '加急', desc: '优先处理', value: 'N' });
    const textOf = (ids: string | null) => document.getElementById(ids ?? '')?.textContent;
    expect([textOf(track.getAttribute('aria-labelledby')), textOf(track.getAttribute('aria-describedby')), track.tabIndex]).toEqual(['加急', '优先处理', 0]);
    const press = (key: string) => track.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    press(' ');
    press('Enter');
    press('a');
    expect(calls(change)).toEqual([['Y', 'N'], ['N', 'Y']]);
    field.setReadOnly(true);
    press(' ');
    expect([field.getValue(), track.getAttribute('aria-readonly')]).toEqual(['N', 'true']);
  });
});

describe('check box', () => {
  it('holds Y or N, flips on a tap of its box or label, and fires check/uncheck then change', () => {
    const field = Checkbox.create({ label: '同意', value: 'Y' });
    screen().add(field);
    const events: string[] = [];
    field.on({ check: () => events.push('check'), uncheck: () => events.push('uncheck'), change: (_f: unknown, now: boolean, old: boolean) => events.push(`change ${now} ${old}`) });
    expect([field.getValue(), field.isChecked(), field.element.classList.contains('checked')]).toEqual(['Y', true, true]);
    tap(field.element.querySelector('.x-field-mask')!);
    expect([field.getValue(), events]).toEqual(['N', ['uncheck', 'change false true']]);
    field.reset();
    expect(events.slice(2)).toEqual(['check', 'change true false']);
    tap(field.labelElement);
    expect(field.getValue()).toBe('N');
    field.setReadOnly(true);
    tap(field.element.querySelector('.x-field-mask')!);
    expect(field.getValue()).toBe('N');
  });

  it('is named by its label and flipped from the keyboard (a change of the focused input) unless read-only', () => {
    const field = Checkbox.create({ label: '已确认', value: 'N' });
    screen().add(field);
    const input = field.element.querySelector('input')!;
    expect([document.getElementById(input.getAttribute('aria-labelledby') ?? '')?.textContent, input.tabIndex]).toEqual(['已确认', 0]);
    const space = () => {
      input.checked = !input.checked;
      input.dispatchEvent(new Event('change', { bubbles: true }));
    };
    space();
    expect([field.getValue(), input.checked]).toEqual(['Y', true]);
    field.setReadOnly(true);
    space();
    expect([field.getValue(), input.checked]).toEqual(['Y', true]);
  });

  it('resets to the checked configuration first, and takes its own value pair', () => {
    const field = Checkbox.create({ checked: false, value: 'Y', valueChecked: 1, valueUnChecked: 0 });
    expect(field.getValue()).toBe(0);
    field.setValue('1');
    expect(field.getValue()).toBe(1);
    field.reset();
    expect(field.isChecked()).toBe(false);
  });
});
