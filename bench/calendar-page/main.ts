// The page of the calendar bench: builds month grids one after another, each made, named (lunar
// texts and terms), put in the document and laid out, and reports the main-thread time of each.
import '../../src/platform/view/widgets.ts';
import '../../src/app/ux/calendar/Calendar.ts';
import { TouchCalendarView } from '../../src/app/ux/calendar/TouchCalendarView.ts';

const host = document.getElementById('host')!;

function buildMonth(year: number, month: number): number {
  const start = performance.now();
  const view = TouchCalendarView.create({ baseDate: new Date(year, month, 15), value: new Date(year, month, 10), renderTo: host });
  // forces style and layout, as the calendar's height is read from the grid
  void view.element.offsetHeight;
  const ms = performance.now() - start;
  view.destroy();
  return ms;
}

/** One grid per month from January 1990 for `count` months (late years walk the most of the table). */
function run(count: number, fromYear: number): number[] {
  const times: number[] = [];
  for (let i = 0; i < count; i++) times.push(buildMonth(fromYear + Math.floor(i / 12), i % 12));
  return times;
}

(window as unknown as { calendarBench: { run: typeof run } }).calendarBench = { run };
document.title = 'ready';
