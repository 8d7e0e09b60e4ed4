// What the start sets up for the pages after sign-in, once the main stack arrives: the tile homes'
// geometry and, on a Chinese device, the texts of the pickers and date pickers. The sign-in page
// shows neither.
import { setWidgetTexts } from '../../platform/view/widgetTexts.ts';
import { chineseTexts, isChineseLanguage } from './chineseTexts.ts';
import { createMetroStyle } from './metroStyle.ts';

createMetroStyle();
if (isChineseLanguage()) {
  setWidgetTexts({
    picker: chineseTexts.picker,
    datePicker: chineseTexts.datePicker as { slotTexts: { day: string; month: string; year: string }; slotOrder: ('year' | 'month' | 'day')[] },
    date: { monthNames: chineseTexts.monthNames },
  });
}
