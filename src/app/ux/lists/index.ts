// The list behaviours; importing this registers their plugin types.
export { PullRefresh, type PullState } from './PullRefresh.ts';
export { PanelPullRefresh } from './PanelPullRefresh.ts';
export { ListPaging } from './ListPaging.ts';
export { ListScrollToTop, SCROLL_TO_TOP_THRESHOLD } from './ListScrollToTop.ts';
export { LocalSearch, isTextKey } from './LocalSearch.ts';
export { LocalFilter, type FilterEntry } from './LocalFilter.ts';
export { SimpleListItem } from './SimpleListItem.ts';
export { HomeListItem } from './HomeListItem.ts';
export { HomeList } from './HomeList.ts';
export { ListOptions, type OptionItem, type OptionColor } from './ListOptions.ts';
export { ListActions, selectionTitle } from './ListActions.ts';
