// Gallery page of the picker and the date picker.
import { DatePicker, Picker } from '../platform/view/widgets.ts';
import { formatDate } from '../platform/template/index.ts';
import type { Component } from '../platform/view/index.ts';
import { addSection } from './sections.ts';
import { actions, status, widgetPage } from './widgetParts.ts';

const colours = ['红色', '橙色', '黄色', '绿色', '青色', '蓝色', '紫色', '黑色', '白色', '灰色'].map((text, i) => ({ text, value: 'c' + i }));
const sizes = ['XS', 'S', 'M', 'L', 'XL', 'XXL'].map((text) => ({ text, value: text }));

addSection({
  key: 'pickers',
  title: '选择器与日期选择器',
  build: () => {
    const line = status('demo-pickers-status');
    let picker: Picker | null = null;
    let datePicker: DatePicker | null = null;
    const colourPicker = (): Picker =>
      (picker ??= Picker.create({
        id: 'demo-picker',
        title: '颜色与尺码',
        hideOnMaskTap: true,
        slots: [
          { name: 'colour', data: colours, align: 'right' },
          { name: 'size', data: sizes, align: 'left' },
        ],
        value: { colour: 'c5', size: 'M' },
        listeners: {
          pick: (_p: Picker, value: Record<string, unknown>) => line.setHtml('滚动到 ' + JSON.stringify(value)),
          change: (p: Picker) => {
            const slots = p.getSlotItems().map((s) => String(s.getRecord()?.text ?? ''));
            line.setHtml('已选 ' + slots.join(' / '));
          },
          cancel: () => line.setHtml('取消了'),
        },
      }));
    const dates = (): DatePicker =>
      (datePicker ??= DatePicker.create({
        id: 'demo-datepicker',
        title: '日期',
        yearFrom: 2000,
        yearTo: 2030,
        useTitles: true,
        value: new Date(2024, 1, 29),
        listeners: { change: (_p: DatePicker, date: Date) => line.setHtml('日期 ' + formatDate(date, 'Y-m-d')) },
      }));
    return widgetPage('demo-pickers', [
      ...actions('滚轮选择', [
        ['demo-open-picker', '颜色与尺码', () => colourPicker().show()],
        ['demo-open-datepicker', '选择日期', () => dates().show()],
      ]),
      line,
    ]) as Component;
  },
});
