// The row of a new comment: avatar, name, floor, markup, thumbnails, date and, on other people's
// comments, the like, favourite and reply icons.

export const NEW_COMMENT_ROW = [
  '<div class="cmt-row">',
  '<div class="cmt-avatar" data-tap="user"><span class="cmt-letters">{[Fnx.getFirstLetter(values.UserName)]}</span></div>',
  '<div class="cmt-body">',
  '<div class="cmt-head"><span class="cmt-name<tpl if="values.IsMine == \'Y\'"> mine</tpl>" data-tap="user">{UserName}</span><span class="cmt-floor">{LineNum} 楼</span></div>',
  '<div class="cmt-content">{ConHtml:raw}</div>',
  '<tpl if="values.Thumbnails && values.Thumbnails.length"><div class="cmt-thumbs"><tpl for="Thumbnails">',
  '<img class="cmt-thumb" alt="图片" data-key="{parent.CmtGuid}" data-index="{[xindex - 1]}" loading="lazy" src="{[Fnx.getDownloadUrl(\'T\', values.DocID)]}">',
  '</tpl></div></tpl>',
  '<div class="cmt-foot"><span class="cmt-date">{[Fnx.dateToStr(values.CmtDate)]}</span>',
  '<tpl if="values.IsMine != \'Y\'">',
  '<span class="cmt-icon like<tpl if="values.IsLike == \'Y\'"> active</tpl>" data-action="like" role="button" aria-label="赞<tpl if="values.LikeCount &gt; 0"> {LikeCount}</tpl>"><tpl if="values.LikeCount &gt; 0"><i>{LikeCount}</i></tpl></span>',
  '<span class="cmt-icon favor<tpl if="values.IsFav == \'Y\'"> active</tpl>" data-action="favor" role="button" aria-label="收藏<tpl if="values.FavCount &gt; 0"> {FavCount}</tpl>"><tpl if="values.FavCount &gt; 0"><i>{FavCount}</i></tpl></span>',
  '<span class="cmt-icon reply" data-action="reply" role="button" aria-label="回复"></span>',
  '</tpl></div>',
  '</div></div>',
].join('');
