import { describe, expect, it, vi } from 'vitest';
import { useFieldScreen } from './fieldTesting.ts';
import { drag, screen, tap } from '../../../platform/view/testing/touch.ts';
import { Priority } from './Priority.ts';
import { Rating } from './Rating.ts';

useFieldScreen();

function placed<T extends { element: HTMLElement }>(field: T): T {
  screen().add(field as never);
  return field;
}

describe('rating', () => {
  function setup(config: object = {}) {
    const field = placed(Rating.create(config));
    const row = field.getStarRow().element;
    // a label-less field at the left edge of the screen: the row starts at x 0
    vi.spyOn(row, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 200, height: 30, right: 200, bottom: 30, x: 0, y: 0, toJSON: () => ({}) });
    const changes: unknown[][] = [];
    field.on('change', (_f: unknown, value: unknown, old: unknown) => changes.push([value, old]));
    const active = () => row.querySelectorAll('.x-rating-star.active').length;
    return { field, row, changes, active };
  }

  it('follows a horizontal drag and reports once per new value; the first touch always reports', () => {
    const { field, row, changes, active } = setup({ value: 3 });
    expect(active()).toBe(3);
    drag(row, 10, 0, 3, 90, 10); // ends at x 100: three stars
    expect(changes).toEqual([[3, undefined]]);
    drag(row, 10, 0, 3, 90, 10);
    expect(changes).toHaveLength(1);
    drag(row, 100, 5, 4, 50, 10); // ends at x 150: five stars
    expect([field.getValue(), active()]).toEqual([5, 5]);
    expect(changes[1]).toEqual([5, 3]);
    tap(row, 0, 10);
    expect(changes[2]).toEqual([0, 5]);
  });

  it('leaves a mostly vertical swipe to the page, and ignores touches while read-only', () => {
    const { field, row, changes } = setup({ value: 2 });
    drag(row, 20, 80, 4, 40, 10);
    expect([field.getValue(), changes]).toEqual([2, []]);
    field.setReadOnly(true);
    tap(row, 190, 10);
    expect(field.getValue()).toBe(2);
  });

  it('keeps values within 0 to 5', () => {
    const { field, active } = setup();
    field.setValue(9);
    expect([field.getValue(), active()]).toEqual([5, 5]);
    field.setValue(-1);
    expect(field.getValue()).toBe(0);
  });
});

describe('priority', () => {
  it('reads a blank as the empty value, and a tapped step changes it with one change event', () => {
    const field = placed(Priority.create({ value: ' ' }));
    const pressed = () => field.getButtons().buttons.filter((b) => b.classList.contains('pressed')).map((b) => b.dataset.step);
    expect([field.getValue(), pressed()]).toEqual(['', ['none']]);
    const change = vi.fn();
    field.on('change', change);
    const button = (step: string) => field.getButtons().buttons.find((b) => b.dataset.step === step)!;
    tap(button('H'));
    tap(button('H'));
    expect(change.mock.calls.map((c): unknown[] => c.slice(1) as unknown[])).toEqual([['H', '']]);
    expect(pressed()).toEqual(['H']);
    tap(button('none'));
    expect(field.getValue()).toBe('');
    field.setReadOnly(true);
    tap(button('M'));
    expect(field.getValue()).toBe('');
  });
});
