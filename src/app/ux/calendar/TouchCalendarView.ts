import { defineClass, getSingleton, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { GestureEvent } from '../../../platform/event/index.ts';
import { formatDate } from '../../../platform/data/dateFormat.ts';
import { escapeHtml } from '../../../platform/template/escapeHtml.ts';
import { Component } from '../../../platform/view/index.ts';
import type { Calendar } from './Calendar.ts';
import { addDays, dayKey, monthIndex, parseDayKey, sameDay, startOfDay } from './days.ts';
import { TouchCalendarViewModel } from './TouchCalendarViewModel.ts';
import './calendar.css';

const viewConfig = {
  /** 1: weeks start on Monday (the only start the calendar uses). */
  weekStart: 1,
  /** A day of the month shown; today when absent. */
  baseDate: null as Date | null,
  /** The selected day. */
  value: null as Date | null,
  todayCls: 'today',
  selectedItemCls: 'selected',
  prevMonthCls: 'prev-month',
  nextMonthCls: 'next-month',
  weekendCls: 'weekend',
  /** Date format of the day number. */
  timeSlotDateTpl: 'j',
};

export interface TouchCalendarView extends Accessors<typeof viewConfig> {}

const WEEKDAY_NAMES = ['一', '二', '三', '四', '五', '六', '日'];

/** Days in the grid of a month: six weeks when the 1st is a Saturday or a Sunday, else five. */
export function cellCount(firstOfMonth: Date): number {
  const weekday = firstOfMonth.getDay();
  return weekday === 6 || weekday === 0 ? 42 : 35;
}

/** The Monday on or before the 1st of the month. */
export function firstCellDate(firstOfMonth: Date): Date {
  const offset = (firstOfMonth.getDay() + 6) % 7;
  return addDays(firstOfMonth, -offset);
}

function calendarUtil(): Calendar {
  return getSingleton('UX.util.Calendar') as Calendar;
}

/**
 * One month as a grid of whole weeks from Monday: each cell the day number and, under it, the
 * festival, solar term or lunar day. A tap selects a day and raises `selectionchange` (view, new
 * date, previous date) when it differs from `value`.
 */
export class TouchCalendarView extends Component {
  static override config: ConfigBlock = { ...viewConfig, cls: ['touch-calendar-view', 'month'] };
  static {
    defineClass(this, { name: 'UX.TouchCalendarView', xtype: 'touchcalendarview' });
  }

  private records: TouchCalendarViewModel[] = [];
  private monthTable: HTMLTableElement | null = null;

  override initialize(): void {
    super.initialize();
    this.refresh();
  }

  applyBaseDate(date: Date | null): Date {
    return startOfDay(date ?? new Date());
  }

  applyValue(date: Date | null): Date | null {
    return date ? startOfDay(date) : null;
  }

  updateBaseDate(): void {
    if (this.isConstructed) this.refresh();
  }

  updateValue(): void {
    if (this.isConstructed) this.refresh();
  }

  /** Builds the cells again. */
  refresh(): void {
    this.records = this.buildRecords();
    this.element.innerHTML = this.renderHeader() + this.renderTable();
    this.monthTable = this.element.querySelector('table.month');
  }

  getRecords(): readonly TouchCalendarViewModel[] {
    return this.records;
  }

  /** The first and the last cell record. */
  getPeriodMinMaxDate(): { min: TouchCalendarViewModel; max: TouchCalendarViewModel } {
    return { min: this.records[0], max: this.records[this.records.length - 1] };
  }

  getSelectedDate(): Date | null {
    return this.getCellDate(this.element.querySelector(`td.${this.getSelectedItemCls()}`));
  }

  getTodayDate(): Date | null {
    return this.getCellDate(this.element.querySelector(`td.${this.getTodayCls()}`));
  }

  getDateCell(date: Date | null | undefined): HTMLTableCellElement | null {
    return date ? this.element.querySelector(`td.time-block[datetime="${dayKey(date)}"]`) : null;
  }

  getCellDate(cell: Element | null | undefined): Date | null {
    return parseDayKey(cell?.getAttribute('datetime'));
  }

  /** Height of the weekday line and the month table. */
  getTableHeight(): number {
    const header = this.element.querySelector<HTMLElement>('.week-header');
    return (header?.offsetHeight ?? 0) + (this.monthTable?.offsetHeight ?? 0);
  }

  override handleGesture(type: string, event: unknown): void {
    if (type === 'tap') {
      const cell = (event as GestureEvent).target.closest('td.time-block');
      if (cell && this.element.contains(cell)) this.onCellTap(cell as HTMLTableCellElement);
    }
    super.handleGesture(type, event);
  }

  private onCellTap(cell: HTMLTableCellElement): void {
    const selectedCls = this.getSelectedItemCls();
    for (const marked of Array.from(this.element.querySelectorAll(`.${selectedCls}`))) marked.classList.remove(selectedCls);
    cell.classList.add(selectedCls);
    cell.parentElement?.classList.add(selectedCls);
    const date = this.getCellDate(cell);
    // Only the selected day counts: a view swiped to has none, so its base day is selectable too.
    const previous = this.getValue();
    if (!date || sameDay(date, previous)) return;
    this.$cfg.value = date;
    this.fireEvent('selectionchange', this, date, previous);
  }

  private buildRecords(): TouchCalendarViewModel[] {
    const base = this.getBaseDate() ?? startOfDay(new Date());
    const first = new Date(base.getFullYear(), base.getMonth(), 1);
    const baseMonth = monthIndex(first);
    const today = startOfDay(new Date());
    const value = this.getValue();
    const util = calendarUtil();
    const start = firstCellDate(first);
    const records: TouchCalendarViewModel[] = [];
    for (let i = 0, count = cellCount(first); i < count; i++) {
      const date = addDays(start, i);
      const month = monthIndex(date);
      const weekday = date.getDay();
      records.push(
        TouchCalendarViewModel.create({
          date,
          today: sameDay(date, today),
          selected: sameDay(date, value),
          prevMonth: month < baseMonth,
          nextMonth: month > baseMonth,
          weekend: weekday === 0 || weekday === 6,
          festival: util.getFestival(date),
        }),
      );
    }
    return records;
  }

  private renderHeader(): string {
    return `<div class="week-header">${WEEKDAY_NAMES.map((name, i) => `<span class="${i >= 5 ? 'weekend' : ''}">${name}</span>`).join('')}</div>`;
  }

  private renderTable(): string {
    const rows: string[] = [];
    for (let r = 0; r * 7 < this.records.length; r++) {
      const cells = this.records.slice(r * 7, r * 7 + 7).map((record) => this.renderCell(record));
      const selected = cells.some((c) => c.includes(` ${this.getSelectedItemCls()}`)) ? ` ${this.getSelectedItemCls()}` : '';
      rows.push(`<tr class="${r === 0 ? 'time-block-row' : ''}${selected}" rowidx="${r}">${cells.join('')}</tr>`);
    }
    return `<table class="month"><tbody>${rows.join('')}</tbody></table>`;
  }

  private renderCell(record: TouchCalendarViewModel): string {
    const date = record.get('date') as Date;
    const classes = ['time-block'];
    if (record.get('selected')) classes.push(this.getSelectedItemCls());
    if (record.get('prevMonth')) classes.push(this.getPrevMonthCls());
    if (record.get('nextMonth')) classes.push(this.getNextMonthCls());
    if (record.get('weekend')) classes.push(this.getWeekendCls());
    if (record.get('today')) classes.push(this.getTodayCls());
    const festival = escapeHtml(String(record.get('festival') ?? ''));
    const dayText = escapeHtml(formatDate(date, this.getTimeSlotDateTpl()));
    return `<td class="${classes.join(' ')}" datetime="${dayKey(date)}"><div class="day">${dayText}</div><div class="festival">${festival}</div></td>`;
  }
}
