export { DataView, type ViewItem } from './DataView.ts';
export { List, type IndexBarSpec } from './List.ts';
export { DataItem, type RecordItem } from './DataItem.ts';
export { ListItem } from './ListItem.ts';
export { SimpleListItem } from './SimpleListItem.ts';
export { SelectionModel, toSelectionMode, type SelectionMode } from './SelectionModel.ts';
export { groupRuns, indexLetterOf, INDEX_LETTERS, rowForIndexLetter, type GroupRun } from './groupRuns.ts';
export { NestedList } from './NestedList.ts';
