import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../../platform/data/index.ts';
import { screen, tap } from '../../../platform/view/testing/touch.ts';
import '../../../platform/view/widgets.ts';
import './Calendar.ts';
import { TouchCalendar } from './TouchCalendar.ts';
import { TouchCalendarView } from './TouchCalendarView.ts';
import type { Model } from '../../../platform/data/index.ts';
import { dayKey } from './days.ts';

const day = (iso: string): Date => {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(y, m - 1, d);
};

function monthView(baseDate: string, extra: object = {}): TouchCalendarView {
  const view = TouchCalendarView.create({ baseDate: day(baseDate), ...extra });
  screen().add(view);
  return view;
}

const cellKeys = (view: TouchCalendarView): string[] => Array.from(view.element.querySelectorAll('td.time-block')).map((td) => td.getAttribute('datetime') ?? '');
const cellOf = (view: TouchCalendarView, iso: string): HTMLElement => view.getDateCell(day(iso)) as HTMLElement;

afterEach(() => {
  vi.useRealTimers();
  screen().removeAll(true);
});

describe('month grid', () => {
  it.each([
    ['2024-06-15', 42, '2024-05-27', '2024-07-07'], // 1st a Saturday
    ['2024-09-01', 42, '2024-08-26', '2024-10-06'], // 1st a Sunday
    ['2021-02-10', 35, '2021-02-01', '2021-03-07'], // 1st a Monday, four weeks would hold it
    ['2025-01-20', 35, '2024-12-30', '2025-02-02'],
  ])('%s: %i cells from %s to %s', (base, count, first, last) => {
    const view = monthView(base);
    const keys = cellKeys(view);
    expect(keys).toHaveLength(count);
    expect([keys[0], keys[keys.length - 1]]).toEqual([first, last]);
    const { min, max } = view.getPeriodMinMaxDate();
    expect([dayKey(min.get('date') as Date), dayKey(max.get('date') as Date)]).toEqual([first, last]);
    const rows = view.element.querySelectorAll('table.month tr');
    expect(rows).toHaveLength(count / 7);
    expect(rows[0].classList.contains('time-block-row')).toBe(true);
    expect(Array.from(rows, (r) => r.getAttribute('rowidx'))).toEqual(Array.from({ length: count / 7 }, (_, i) => String(i)));
  });

  it('marks the neighbouring months, weekends, today and the value, and names each day', () => {
    const view = monthView('2025-01-20', { value: day('2025-01-29') });
    const classesOf = (iso: string): string[] => Array.from(cellOf(view, iso).classList);
    expect(classesOf('2024-12-30')).toContain('prev-month');
    expect(classesOf('2024-12-31')).toContain('prev-month');
    expect(classesOf('2025-02-01')).toEqual(expect.arrayContaining(['next-month', 'weekend']));
    expect(classesOf('2025-02-02')).toContain('next-month');
    expect(classesOf('2025-01-06')).toEqual(['time-block']);
    expect(classesOf('2025-01-29')).toContain('selected');
    expect(cellOf(view, '2025-01-29').parentElement?.classList.contains('selected')).toBe(true);
    expect(cellOf(view, '2025-01-29').querySelector('.festival')?.textContent).toBe('春节');
    expect(cellOf(view, '2025-01-05').querySelector('.day')?.textContent).toBe('5');
    expect(cellOf(view, '2025-01-05').querySelector('.festival')?.textContent).toBe('小寒');
    expect(view.getSelectedDate()).toEqual(day('2025-01-29'));
    expect(view.getTodayDate()).toBeNull();
    expect(view.getCellDate(cellOf(view, '2025-01-06'))).toEqual(day('2025-01-06'));
  });

  it('marks today', () => {
    const view = monthView(dayKey(new Date()));
    expect(view.getTodayDate()).toEqual(day(dayKey(new Date())));
  });
});

describe('tapping a day', () => {
  it('selects it and its row, and raises the change only when the day differs from the value', () => {
    const view = monthView('2024-06-15', { value: day('2024-06-12') });
    const changes: string[] = [];
    view.on('selectionchange', (_v: unknown, date: Date, previous: Date | null) => changes.push(`${dayKey(date)} from ${previous ? dayKey(previous) : '-'}`));
    tap(cellOf(view, '2024-06-12'));
    expect(changes).toEqual([]);
    tap(cellOf(view, '2024-06-20'));
    expect(changes).toEqual(['2024-06-20 from 2024-06-12']);
    expect(view.element.querySelectorAll('td.selected')).toHaveLength(1);
    expect(cellOf(view, '2024-06-20').parentElement?.classList.contains('selected')).toBe(true);
    expect(cellOf(view, '2024-06-12').parentElement?.classList.contains('selected')).toBe(false);
    tap(cellOf(view, '2024-06-20'));
    expect(changes).toHaveLength(1);
  });

  it('in a view without a selected day, its base day is selectable like any other', () => {
    const view = monthView('2024-07-15');
    const changes: Array<[Date, Date | null]> = [];
    view.on('selectionchange', (_v: unknown, date: Date, previous: Date | null) => changes.push([date, previous]));
    tap(cellOf(view, '2024-07-15'));
    expect(changes).toEqual([[day('2024-07-15'), null]]);
  });
});

describe('the calendar', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 31, 9, 0)); // 31 May: the neighbours are the last days of April and June
  });

  function calendar(extra: object = {}): TouchCalendar {
    const made = TouchCalendar.create(extra);
    screen().add(made);
    return made;
  }

  it('starts on this month between the months before and after, the day kept within each month', () => {
    const cal = calendar();
    expect(cal.getViews().map((v) => dayKey(v.getBaseDate() as Date))).toEqual(['2024-04-30', '2024-05-31', '2024-06-30']);
    expect(cal.getView()).toBe(cal.getViews()[1]);
  });

  it('swiping forward keeps three views, raises periodchange with the new grid and then refresh', () => {
    const cal = calendar();
    const events: string[] = [];
    cal.on('periodchange', (_c: unknown, first: Date, last: Date, direction: string) => events.push(`period ${dayKey(first)} ${dayKey(last)} ${direction}`));
    cal.on('refresh', (_c: unknown, base: Date) => events.push(`refresh ${dayKey(base)}`));
    cal.setActiveItem(2);
    expect(events).toEqual(['period 2024-05-27 2024-07-07 forward', 'refresh 2024-06-30']);
    expect(cal.getViews().map((v) => dayKey(v.getBaseDate() as Date))).toEqual(['2024-05-31', '2024-06-30', '2024-07-30']);
    expect(cal.getView()).toBe(cal.getViews()[1]);
    events.length = 0;
    cal.setActiveItem(0);
    expect(events).toEqual(['period 2024-04-29 2024-06-02 backward', 'refresh 2024-05-31']);
    expect(cal.getViews().map((v) => dayKey(v.getBaseDate() as Date))).toEqual(['2024-04-30', '2024-05-31', '2024-06-30']);
  });

  it('passes on the month views\' selection changes; a swiped-to month selects its base day', () => {
    const cal = calendar();
    const changes: string[] = [];
    cal.on('selectionchange', (_v: unknown, date: Date) => changes.push(dayKey(date)));
    cal.setActiveItem(2);
    tap(cal.getView()?.getDateCell(day('2024-06-30')) as HTMLElement);
    expect(changes).toEqual(['2024-06-30']);
    expect(cal.getValue()).toEqual(day('2024-06-30'));
  });

  describe('event dots', () => {
    function withEvents(rows: object[] = []): { cal: TouchCalendar; store: Store; dots: () => Record<string, string> } {
      const store = Store.create({ fields: ['id', 'StartDate', 'EndDate', 'CalendarId'], data: [] });
      const cal = calendar({ eventStore: store, enableSimpleEvents: { startEventField: 'StartDate', endEventField: 'EndDate' } });
      if (rows.length) store.setData(rows as never);
      const dots = (): Record<string, string> =>
        Object.fromEntries(Array.from(cal.getView()?.element.querySelectorAll('.simple-event') ?? [], (dot): [string, string] => [dot.closest('td')?.getAttribute('datetime') ?? '', dot.className]));
      return { cal, store, dots };
    }

    it('a refill draws one dot a covered day, green where a reviewed day summary lies', () => {
      const { dots } = withEvents([
        { id: 1, StartDate: new Date(2024, 4, 3, 15, 0), EndDate: new Date(2024, 4, 5, 9, 0), CalendarId: 1 },
        { id: 2, StartDate: new Date(2024, 4, 4, 8, 0), EndDate: new Date(2024, 4, 4, 18, 0), CalendarId: 5 },
      ]);
      expect(dots()).toEqual({ '2024-05-03': 'simple-event', '2024-05-04': 'simple-event green', '2024-05-05': 'simple-event' });
    });

    it('removing the only event of a day removes its dot; an added event gets its dots', () => {
      const { store, dots } = withEvents([
        { id: 1, StartDate: new Date(2024, 4, 3), EndDate: new Date(2024, 4, 3), CalendarId: 1 },
        { id: 2, StartDate: new Date(2024, 4, 10), EndDate: new Date(2024, 4, 10), CalendarId: 1 },
      ]);
      store.remove(store.getAt(0) as Model);
      expect(Object.keys(dots())).toEqual(['2024-05-10']);
      store.add({ id: 3, StartDate: new Date(2024, 4, 20, 10), EndDate: new Date(2024, 4, 21, 10), CalendarId: 5 });
      expect(dots()).toEqual({ '2024-05-10': 'simple-event', '2024-05-20': 'simple-event green', '2024-05-21': 'simple-event green' });
    });

    it('getEventsByDate finds an event on a day between its start and end day, whatever its start time', () => {
      const { cal } = withEvents([{ id: 7, StartDate: new Date(2024, 4, 3, 22, 30), EndDate: new Date(2024, 4, 5, 1, 0), CalendarId: 1 }]);
      const byDate = (cal as TouchCalendar & { getEventsByDate(d: Date): Model[] }).getEventsByDate;
      expect(byDate(day('2024-05-03')).map((e) => e.get('id'))).toEqual([7]);
      expect(byDate(day('2024-05-05')).map((e) => e.get('id'))).toEqual([7]);
      expect(byDate(day('2024-05-06'))).toEqual([]);
    });

    it('after each change the selected day, else today, is raised again for the host\'s day list', () => {
      const { store, cal } = withEvents();
      const raised: Array<[string, Date | null]> = [];
      cal.on('selectionchange', (_v: unknown, date: Date, previous: Date | null) => raised.push([dayKey(date), previous]));
      store.setData([{ id: 1, StartDate: new Date(2024, 4, 3), EndDate: new Date(2024, 4, 3) }] as never);
      expect(raised.at(-1)).toEqual(['2024-05-31', null]);
      tap(cal.getView()?.getDateCell(day('2024-05-09')) as HTMLElement);
      store.removeAll();
      expect(raised.at(-1)).toEqual(['2024-05-09', null]);
    });

    it('stops listening to the store when the calendar goes', () => {
      const { store, cal } = withEvents();
      const hasListeners = (): boolean => ['add', 'remove', 'refresh', 'load'].some((e) => store.hasListener(e));
      expect(hasListeners()).toBe(true);
      cal.destroy();
      expect(hasListeners()).toBe(false);
    });
  });
});
