import { Base, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model, Store } from '../../../platform/data/index.ts';
import { lookupStore } from '../../../platform/data/store/StoreManager.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import { addDays, dayKey, parseDayKey, startOfDay } from './days.ts';
import type { TouchCalendar } from './TouchCalendar.ts';

const simpleEventsConfig = {
  startEventField: 'start',
  endEventField: 'end',
};

export type SimpleEventsConfig = Partial<typeof simpleEventsConfig>;
export interface TouchCalendarSimpleEvents extends Accessors<typeof simpleEventsConfig> {}

/** A reviewed day summary: its dot is green. */
const REVIEWED_CALENDAR_ID = 5;
/** An event longer than this (days) is drawn only on its first this-many days. */
const MAX_COVERED_DAYS = 366;

function asDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string' && value) {
    const date = new Date(value.length === 10 ? value + 'T00:00:00' : value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

/**
 * One dot in every day of the month shown that an event of the calendar's event store covers,
 * green when a reviewed day summary is among them; adds `getEventsByDate` to the calendar.
 */
export class TouchCalendarSimpleEvents extends Base {
  static override config: ConfigBlock = simpleEventsConfig;
  static {
    defineClass(this, { name: 'UX.TouchCalendarSimpleEvents', alias: 'plugin.touchcalendarsimpleevents' });
  }

  private calendar: TouchCalendar | null = null;
  private store: Store | null = null;
  private storeWatch: ListenerHandle | null = null;
  /** The days each event covered when it was first drawn. */
  private readonly coveredDays = new WeakMap<Model, string[]>();

  init(calendar: TouchCalendar): void {
    this.calendar = calendar;
    const spec = calendar.getEventStore();
    this.store = spec ? lookupStore(spec) : null;
    (calendar as TouchCalendar & { getEventsByDate(date: Date): Model[] }).getEventsByDate = (date: Date) => this.getEventsByDate(date);
    if (!this.store) return;
    this.storeWatch = this.store.on({
      add: (_s: Store, records: Model[]) => this.afterChange(records),
      remove: (_s: Store, records: Model[]) => this.afterChange(records),
      updaterecord: (_s: Store, record: Model) => this.afterUpdate(record),
      refresh: () => this.afterRefill(),
      load: () => this.afterRefill(),
    });
  }

  /** The events whose start day and end day enclose the day. */
  getEventsByDate(date: Date): Model[] {
    const day = startOfDay(date).getTime();
    return (this.store?.getData() ?? []).filter((record) => {
      const [start, end] = this.spanOf(record);
      return !!start && !!end && start.getTime() <= day && day <= end.getTime();
    });
  }

  /** Start and end day of an event, times cleared; an event without an end lasts its start day. */
  private spanOf(record: Model): [Date | null, Date | null] {
    const start = asDate(record.get(this.getStartEventField()));
    const end = asDate(record.get(this.getEndEventField())) ?? start;
    return [start && startOfDay(start), end && startOfDay(end)];
  }

  private daysOf(record: Model): string[] {
    const known = this.coveredDays.get(record);
    if (known) return known;
    const [start, end] = this.spanOf(record);
    const days: string[] = [];
    for (let day = start; day && end && day <= end && days.length < MAX_COVERED_DAYS; day = addDays(day, 1)) days.push(dayKey(day));
    this.coveredDays.set(record, days);
    return days;
  }

  private drawDay(key: string): void {
    const view = this.calendar?.getView();
    const date = parseDayKey(key);
    const cell = date ? view?.getDateCell(date) : null;
    if (!cell || !date) return;
    for (const dot of Array.from(cell.querySelectorAll('.simple-event'))) dot.remove();
    const events = this.getEventsByDate(date);
    if (events.length === 0) return;
    const dot = document.createElement('span');
    dot.className = events.some((e) => Number(e.get('CalendarId')) === REVIEWED_CALENDAR_ID) ? 'simple-event green' : 'simple-event';
    cell.appendChild(dot);
  }

  private drawDays(keys: Iterable<string>): void {
    for (const key of new Set(keys)) this.drawDay(key);
  }

  private afterChange(records: Model[]): void {
    this.drawDays(records.flatMap((record) => this.daysOf(record)));
    this.reselect();
  }

  /** A moved event: the days it covered and the days it covers now are drawn again. */
  private afterUpdate(record: Model): void {
    const before = this.daysOf(record);
    this.coveredDays.delete(record);
    this.drawDays([...before, ...this.daysOf(record)]);
    this.reselect();
  }

  private afterRefill(): void {
    const view = this.calendar?.getView();
    if (view && this.store && this.store.getCount() > 0) {
      for (const dot of Array.from(view.element.querySelectorAll('.simple-event'))) dot.remove();
      this.drawDays(view.getRecords().map((record) => dayKey(record.get('date') as Date)));
    }
    this.reselect();
  }

  /** The host lists the selected day's (or today's) events again. */
  private reselect(): void {
    const calendar = this.calendar;
    const view = calendar?.getView();
    const date = view?.getSelectedDate() ?? view?.getTodayDate();
    if (calendar && view && date) calendar.fireEvent('selectionchange', view, date, null);
  }

  override destroy(): void {
    this.storeWatch?.destroy();
    this.storeWatch = null;
    this.calendar = null;
    this.store = null;
    super.destroy();
  }
}
