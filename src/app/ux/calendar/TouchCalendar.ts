import { create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Store } from '../../../platform/data/index.ts';
import { Carousel } from '../../../platform/view/widgets.ts';
import type { Component } from '../../../platform/view/index.ts';
import { addMonths, startOfDay } from './days.ts';
import { TouchCalendarSimpleEvents, type SimpleEventsConfig } from './TouchCalendarSimpleEvents.ts';
import { TouchCalendarView } from './TouchCalendarView.ts';

const calendarConfig = {
  /** Settings given to every month view. */
  viewConfig: null as ConfigBlock | null,
  /** A store or a store id, read by the event dots. */
  eventStore: null as Store | string | null,
  /** false, true, or the dots' settings. */
  enableSimpleEvents: false as boolean | SimpleEventsConfig,
  /** Months as year × 100 + month; accepted, they set no limit. */
  minMonth: null as number | null,
  maxMonth: null as number | null,
};

export interface TouchCalendar extends Accessors<typeof calendarConfig> {}

export type SwipeDirection = 'forward' | 'backward';

/**
 * A month calendar swiped sideways from month to month. Three month views always exist, the
 * one shown in the middle. Events: `selectionchange` (month view, new date, previous date),
 * `periodchange` (calendar, first cell date, last cell date, direction) and `refresh`
 * (calendar, base date of the month being shown).
 */
export class TouchCalendar extends Carousel {
  static override config: ConfigBlock = { ...calendarConfig, direction: 'horizontal', directionLock: true, indicator: false, cls: 'touch-calendar' };
  static {
    defineClass(this, { name: 'UX.TouchCalendar', xtype: 'calendar' });
  }

  simpleEvents: TouchCalendarSimpleEvents | null = null;

  override initialize(): void {
    super.initialize();
    const today = startOfDay(new Date());
    this.add([-1, 0, 1].map((k) => this.createView(addMonths(today, k))));
    this.setActiveItem(1);
    this.on('painted', () => this.fitHeight(), this, { single: true });
    this.on('activeitemchange', this.onViewChange, this, { order: 'after' });
    this.on('animationstart', this.onSettleStart, this);
    const simple = this.getEnableSimpleEvents();
    if (simple) {
      this.simpleEvents = TouchCalendarSimpleEvents.create(simple === true ? {} : simple);
      this.simpleEvents.init(this);
    }
  }

  /** The month view shown. */
  getView(): TouchCalendarView | null {
    const active = this.getActiveItem();
    return active instanceof TouchCalendarView ? active : null;
  }

  getViews(): TouchCalendarView[] {
    return this.getPages().filter((page): page is TouchCalendarView => page instanceof TouchCalendarView);
  }

  getValue(): Date | null {
    return this.getView()?.getValue() ?? null;
  }

  setValue(date: Date | null): this {
    this.getView()?.setValue(date);
    return this;
  }

  private createView(baseDate: Date): TouchCalendarView {
    const view = create({ xtype: 'touchcalendarview', weekStart: 1, ...(this.getViewConfig() ?? {}), baseDate }) as TouchCalendarView;
    view.on('selectionchange', (...args: unknown[]) => this.fireEvent('selectionchange', ...args));
    return view;
  }

  private fitHeight(): void {
    const height = this.getView()?.getTableHeight() ?? 0;
    if (height > 0) this.setHeight(height);
  }

  /** While a swipe settles, the title already follows the month it moves to. */
  private onSettleStart(_carousel: TouchCalendar, target: number): void {
    const view = this.getPages()[target];
    if (view instanceof TouchCalendarView) this.fireEvent('refresh', this, view.getBaseDate());
  }

  private onViewChange(_carousel: TouchCalendar, item: Component | null, old: Component | null): void {
    if (!(item instanceof TouchCalendarView) || !(old instanceof TouchCalendarView) || item === old) return;
    const views = this.getViews();
    const direction: SwipeDirection = views.indexOf(item) > views.indexOf(old) ? 'forward' : 'backward';
    this.keepThreeViews(item, direction);
    this.fitHeight();
    const { min, max } = item.getPeriodMinMaxDate();
    this.fireEvent('periodchange', this, min.get('date'), max.get('date'), direction);
    this.fireEvent('refresh', this, item.getBaseDate());
  }

  private keepThreeViews(shown: TouchCalendarView, direction: SwipeDirection): void {
    const base = shown.getBaseDate() ?? startOfDay(new Date());
    const views = this.getViews();
    if (direction === 'forward') {
      views[0]?.destroy();
      this.add(this.createView(addMonths(base, 1)));
    } else {
      views[views.length - 1]?.destroy();
      this.insert(0, this.createView(addMonths(base, -1)));
    }
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.simpleEvents?.destroy();
    this.simpleEvents = null;
    super.destroy();
  }
}
