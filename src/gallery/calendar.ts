// Gallery page of the month calendar: lunar texts, event dots of a small event store, swiping,
// and the selected day's events.
import { Store } from '../platform/data/index.ts';
import { Component, Container } from '../platform/view/index.ts';
import '../app/ux/calendar/Calendar.ts';
import { TouchCalendar } from '../app/ux/calendar/TouchCalendar.ts';
import type { TouchCalendarView } from '../app/ux/calendar/TouchCalendarView.ts';
import type { Model } from '../platform/data/index.ts';
import { addSection } from './sections.ts';

/** Plans and day summaries of a month: on the 3rd-5th, the 12th, the 20th (reviewed) and the 28th. */
function demoEvents(year: number, month: number): object[] {
  const at = (day: number, hour: number): Date => new Date(year, month, day, hour);
  return [
    { id: 1, Subject: '华东区客户拜访', StartDate: at(3, 9), EndDate: at(5, 17), CalendarId: 1 },
    { id: 2, Subject: '季度销售例会', StartDate: at(12, 14), EndDate: at(12, 16), CalendarId: 1 },
    { id: 3, Subject: '日小结：合同评审', StartDate: at(20, 18), EndDate: at(20, 18), CalendarId: 5 },
    { id: 4, Subject: '产品培训', StartDate: at(28, 10), EndDate: at(28, 12), CalendarId: 2 },
  ];
}

const monthTitle = (date: Date): string => `${date.getFullYear()}年${date.getMonth() + 1}月`;
const dayTitle = (date: Date): string => `${date.getMonth() + 1}月${date.getDate()}日`;

addSection({
  key: 'calendar',
  title: '月历：农历、节气与日程',
  build: () => {
    const store = Store.create({ storeId: 'GalleryDiaryEvents', fields: ['id', 'Subject', 'StartDate', 'EndDate', 'CalendarId'], data: [] });
    const title = Component.create({ id: 'demo-calendar-title', cls: 'demo-list-status', html: monthTitle(new Date()) });
    const dayList = Component.create({ id: 'demo-calendar-day', cls: 'demo-calendar-day', html: '' });
    const calendar = TouchCalendar.create({
      id: 'demo-calendar',
      eventStore: store,
      enableSimpleEvents: { startEventField: 'StartDate', endEventField: 'EndDate' },
      listeners: {
        refresh: (_c: unknown, base: Date) => title.setHtml(monthTitle(base)),
        periodchange: (_c: unknown, first: Date, last: Date) => {
          // the host loads the events of the grid shown; here each month has the same few
          const middle = new Date((first.getTime() + last.getTime()) / 2);
          store.setData(demoEvents(middle.getFullYear(), middle.getMonth()) as never);
        },
        selectionchange: (_v: TouchCalendarView, date: Date) => {
          const events = (calendar as TouchCalendar & { getEventsByDate(d: Date): Model[] }).getEventsByDate(date);
          const lines = events.map((e) => `<li>${String(e.get('Subject'))}</li>`).join('');
          dayList.setHtml(`<p>${dayTitle(date)}：${events.length ? `${events.length} 项日程` : '没有日程'}</p><ul>${lines}</ul>`);
        },
      },
    });
    const today = new Date();
    store.setData(demoEvents(today.getFullYear(), today.getMonth()) as never);
    return Container.create({ layout: 'vbox', scrollable: 'vertical', items: [title, calendar, dayList] });
  },
});
