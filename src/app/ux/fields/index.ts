// The field library: importing this module registers the field view types for forms and view scripts.
export { Hidden } from './Hidden.ts';
export { DatePickerEx } from './DatePickerEx.ts';
export { DateTimePicker } from './DateTimePicker.ts';
export { DateTimePickerEx } from './DateTimePickerEx.ts';
export { TimePicker } from './TimePicker.ts';
export { TimePickerEx } from './TimePickerEx.ts';
export { Toggle } from './Toggle.ts';
export { Checkbox } from './Checkbox.ts';
export { Rating } from './Rating.ts';
export { Priority } from './Priority.ts';
export { TextArea } from './TextArea.ts';
export { SimpleTextArea } from './SimpleTextArea.ts';
export { DateTime as DateTimeSheet } from '../picker/DateTime.ts';
export { List as ListPickerSheet } from '../picker/List.ts';
export { GroupSort as GroupSortSheet } from '../picker/GroupSort.ts';
export { SearchPanel } from '../SearchPanel.ts';
