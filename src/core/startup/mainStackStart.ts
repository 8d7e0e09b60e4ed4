// What the start sets up for the pages after sign-in, once the main stack arrives: the tile homes'
// geometry and, on a Chinese device, the texts of the pickers and date pickers. The sign-in page
// shows neither.
import { createStyleSheet } from '../../platform/view/index.ts';
import { setWidgetTexts } from '../../platform/view/widgetTexts.ts';
import { Fnx } from '../utils/Functions.ts';
import { chineseTexts, isChineseLanguage } from './chineseTexts.ts';
import { metroStyleSheet } from './metroStyle.ts';

createStyleSheet(metroStyleSheet(Fnx.viewWidth), 'MetroTitle');
if (isChineseLanguage()) {
  setWidgetTexts({
    picker: chineseTexts.picker,
    datePicker: chineseTexts.datePicker as { slotTexts: { day: string; month: string; year: string }; slotOrder: ('year' | 'month' | 'day')[] },
    date: { monthNames: chineseTexts.monthNames },
  });
}
