// The row of the message box, by kind: who, when and which floor, the comment (or the system
// announcement), its pictures, the line naming the commented object, and counts or buttons.

const KNOWLEDGE_ARTICLE = 107301;

/**
 * Opens the row and body elements and leaves them open for msgboxRowTpl to close. LineNum picks
 * the form: above 0 is a comment with its floor, -1 the news announcement, -2 a notice of a new
 * comment that still names its object, and 0 shows the comment without a floor or base line.
 * ConHtml is inserted raw, so it must already have been through the model's converter. xindex
 * counts from 1, hence the subtraction for a data-index that starts at 0.
 */
const HEAD = [
  '<div class="cmt-row msgbox-row">',
  '<tpl if="values.LineNum &lt; 0"><div class="cmt-avatar system"><span class="cmt-letters">系</span></div>',
  '<tpl else><div class="cmt-avatar" data-tap="user"><span class="cmt-letters">{[Fnx.getFirstLetter(values.UserName)]}</span></div></tpl>',
  '<div class="cmt-body">',
  '<div class="cmt-head"><span class="cmt-name" data-tap="user"><tpl if="values.LineNum &lt; 0">系统<tpl else>{UserName}</tpl></span>',
  '<span class="cmt-date">{[Fnx.dateToStr(values.CmtDate)]}</span><tpl if="values.LineNum &gt; 0"><span class="cmt-floor">{LineNum} 楼</span></tpl></div>',
  '<div class="cmt-content"><tpl if="values.LineNum === -1">您的关注有了新动态<tpl elseif="values.LineNum === -2">有新评论<tpl else>{ConHtml:raw}</tpl></div>',
  '<tpl if="values.Thumbnails && values.Thumbnails.length"><div class="cmt-thumbs"><tpl for="Thumbnails">',
  '<img class="cmt-thumb" alt="图片" data-key="{parent.CmtGuid}" data-index="{[xindex - 1]}" loading="lazy" src="{[Fnx.getDownloadUrl(\'T\', values.DocID)]}">',
  '</tpl></div></tpl>',
  '<div class="base"><tpl if="values.LineNum === -1">点击打开最新动态<tpl elseif="values.LineNum === -2 || values.LineNum &gt; 0">',
  `{BaseDesc2}<tpl if="values.ObjType === ${KNOWLEDGE_ARTICLE}"> ...</tpl></tpl></div>`,
].join('');

/**
 * The separator needs both numbers: 3 likes and 0 favourites read "赞 3", 1 and 4 read "赞 1 · 收藏
 * 4", and with both at 0 the whole foot is left out.
 */
const COUNTS = [
  '<tpl if="values.LikeCount &gt; 0 || values.FavCount &gt; 0"><div class="cmt-foot msgbox-counts">',
  '<tpl if="values.LikeCount &gt; 0">赞 {LikeCount}</tpl><tpl if="values.LikeCount &gt; 0 && values.FavCount &gt; 0"> · </tpl>',
  '<tpl if="values.FavCount &gt; 0">收藏 {FavCount}</tpl></div></tpl>',
].join('');

/**
 * System rows get no buttons, as their LineNum is below 0. The action values must match the names
 * the controller compares in onTapListAction.
 */
const BUTTONS = [
  '<tpl if="values.LineNum &gt; 0"><div class="cmt-foot msgbox-buttons">',
  '<span class="btn cmt-icon like<tpl if="values.IsLike == \'Y\'"> active</tpl>" action="like" role="button" aria-label="赞<tpl if="values.LikeCount &gt; 0"> {LikeCount}</tpl>"><tpl if="values.LikeCount &gt; 0"><i>{LikeCount}</i></tpl></span>',
  '<span class="btn cmt-icon favor<tpl if="values.IsFav == \'Y\'"> active</tpl>" action="favor" role="button" aria-label="收藏<tpl if="values.FavCount &gt; 0"> {FavCount}</tpl>"><tpl if="values.FavCount &gt; 0"><i>{FavCount}</i></tpl></span>',
  '<span class="btn cmt-icon reply" action="reply" role="button" aria-label="回复"></span>',
  '</div></tpl>',
].join('');

/** The row template of a kind: counts for what the user wrote, buttons otherwise. */
export function msgboxRowTpl(withCounts: boolean): string {
  // The two closing tags belong to the row and body elements opened in HEAD.
  return HEAD + (withCounts ? COUNTS : BUTTONS) + '</div></div>';
}
