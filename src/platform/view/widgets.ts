// The standard widgets: importing this module registers every one of them with its view type, and
// adds drags, swipes and pinches, holds, double and single taps to the gesture recogniser, `showBy`, `alignTo`, `setMasked`
// and `getMasked` to every component (the sign-in page only taps, and places or masks nothing),
// removing listeners, relays and suspending events to every observable (EventControl.ts), a
// form's members to every field (reset, isDirty, getForm; CheckedValues.ts), `resize` events
// (ResizeWatch.ts), moving and measuring a scroller's content (ScrollPositioning.ts), the
// transitions of animated views and panels (transitions.ts), what every component gains beyond
// the sign-in page (componentParts.ts),
// the fit and float layouts, and brings the button looks, the field looks (labels above, required
// and read-only fields, the clear icon) and stock icons beyond the few the sign-in page draws.
import '../event/gesture/motionGestures.ts';
import '../event/gesture/timedTaps.ts';
import '../event/EventControl.ts';
import './componentParts.ts';
import './Placement.ts';
import './mask/MaskHost.ts';
import './ResizeWatch.ts';
import './ScrollPositioning.ts';
import './transitions.ts';
import './field/CheckedValues.ts';
import './layout/FitLayout.ts';
import './layout/FloatLayout.ts';
import './button/buttonLooks.css';
import './field/fieldVariants.css';
import './icon/iconSet.css';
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
export { Picker, type PickerValue } from './picker/Picker.ts';
export { createPickerBar, type BarButtonSpec, type PickerBarSpec } from './picker/pickerBar.ts';
export { PickerSlot, type SlotAlign, type SlotRecord } from './picker/PickerSlot.ts';
export { DatePicker, daysInMonth, type DateParts } from './picker/DatePicker.ts';
export { MessageBox, type MessageBoxCallback, type MessageBoxOptions, type PromptSpec } from './messagebox/MessageBox.ts';
export { standardButtons, type MessageBoxButton, type MessageBoxButtons } from './messagebox/messageBoxButtons.ts';
export { Tab } from './tab/Tab.ts';
export { TabBar } from './tab/TabBar.ts';
export { TabPanel, type TabBarPosition } from './tab/TabPanel.ts';
export { Carousel, type CarouselDirection } from './carousel/Carousel.ts';
export { CarouselLayout } from './carousel/CarouselLayout.ts';
export { Indicator } from './carousel/Indicator.ts';
export { InfiniteCarousel } from './carousel/InfiniteCarousel.ts';
