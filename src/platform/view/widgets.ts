// The standard widgets: importing this module registers every one of them with its view type.
export { Button, type AutoEventSpec, type ButtonAlign, type ButtonHandler, type IconAlign } from './button/Button.ts';
export { SegmentedButton, type ButtonRef } from './button/SegmentedButton.ts';
export { Toolbar } from './toolbar/Toolbar.ts';
export { TitleBar } from './toolbar/TitleBar.ts';
export { TitleBarLayout } from './toolbar/TitleBarLayout.ts';
export { Title } from './toolbar/Title.ts';
export { Spacer } from './toolbar/Spacer.ts';
export { Label } from './label/Label.ts';
export { Img, type ImgMode } from './image/Img.ts';
export { Mask } from './mask/Mask.ts';
export { LoadMask } from './mask/LoadMask.ts';
export type { MaskSpec } from './mask/masking.ts';
export { setWidgetTexts, widgetTexts, type WidgetTexts } from './widgetTexts.ts';
export { Sheet, SHEET_ANIMATION_MS, type SheetSide } from './sheet/Sheet.ts';
export { ActionSheet } from './sheet/ActionSheet.ts';
export { Picker, type BarButtonSpec, type PickerValue } from './picker/Picker.ts';
export { PickerSlot, type SlotAlign, type SlotRecord } from './picker/PickerSlot.ts';
export { DatePicker, daysInMonth, type DateParts } from './picker/DatePicker.ts';
