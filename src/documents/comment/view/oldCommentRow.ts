// The row of an old, plain-text comment: avatar, name, date, the text and, under one's own, "删除".
import { escapeHtml } from '../../../platform/template/index.ts';

/** The text escaped, each line break shown as two no-break spaces. */
export function feedTextHtml(text: unknown): string {
  return escapeHtml(String(text ?? '')).replace(/\r\n|\r|\n/g, '&nbsp;&nbsp;');
}

export const OLD_COMMENT_ROW = [
  '<div class="cmt-row">',
  '<div class="cmt-avatar" data-tap="user"><span class="cmt-letters">{[Fnx.getFirstLetter(values.FeedUserName)]}</span></div>',
  '<div class="cmt-body">',
  '<div class="cmt-head"><span class="cmt-name<tpl if="values.CanEdit"> mine</tpl>" data-tap="user">{FeedUserName}</span><span class="cmt-date">{[Fnx.dateToStr(values.FeedDate)]}</span></div>',
  '<div class="cmt-content">{[#raw this.feedText(values.FeedText)]}</div>',
  '<tpl if="values.CanEdit"><div class="cmt-foot"><span class="cmt-delete" data-action="delete" role="button">删除</span></div></tpl>',
  '</div></div>',
].join('');
