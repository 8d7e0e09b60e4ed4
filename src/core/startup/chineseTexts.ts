// Texts, formats and slot orders the standard widgets take when the device language is Chinese.
// The sign-in page takes only the message box's (chineseLanguage.ts); the rest come with the pages
// after sign-in.
import { chineseMessageBoxTexts } from './chineseLanguage.ts';

export { isChineseLanguage } from './chineseLanguage.ts';

export const chineseTexts = {
  dayNames: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  monthNames: ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
  monthNumbers: { jan: 0, feb: 1, mar: 2, apr: 3, may: 4, jun: 5, jul: 6, aug: 7, sep: 8, oct: 9, nov: 10, dec: 11 } as Record<string, number>,
  ordinalSuffixes: ['st', 'nd', 'rd', 'th'],
  picker: { doneText: '完成', cancelText: '取消' },
  datePicker: { slotTexts: { day: '日', month: '月', year: '年' }, slotOrder: ['year', 'month', 'day'] },
  dateTimePicker: { slotTexts: { day: '日', month: '月', year: '年', hour: '时', minute: '分' }, slotOrder: ['year', 'month', 'day', 'hour', 'minute'] },
  dateTimeFieldFormat: 'Y-m-d H:i',
  nestedList: { backText: '返回', loadingText: '加载中...', emptyText: '没有数据' },
  defaultDateFormat: 'Y-m-d',
  messageBox: chineseMessageBoxTexts,
  list: { loadingText: '加载中...', emptyText: '没有数据' },
  progress: { load: '加载: {percent}%', upload: '上传: {percent}%', download: '下载: {percent}%', loadPlain: '加载中', uploadPlain: '上传中', downloadPlain: '下载中' },
  listPaging: { loadMoreText: '更多...', noMoreRecordsText: '已无更多' },
  pullRefresh: { pullText: '下拉刷新', releaseText: '放开后刷新', loadingText: '加载中...', loadedText: '完毕', lastUpdatedText: '上次刷新:&nbsp;', lastUpdatedDateFormat: 'Y-m-d h:i A' },
};
