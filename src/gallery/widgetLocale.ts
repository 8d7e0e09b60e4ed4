// The gallery shows the widgets with the Chinese texts, as start-up gives them on a Chinese device.
import { chineseTexts } from '../core/startup/chineseTexts.ts';
import { setWidgetTexts } from '../platform/view/widgets.ts';

setWidgetTexts({
  picker: chineseTexts.picker,
  datePicker: { slotTexts: chineseTexts.datePicker.slotTexts, slotOrder: ['year', 'month', 'day'] },
  date: { monthNames: chineseTexts.monthNames },
  messageBox: chineseTexts.messageBox,
});
