/*
 * Draws the answers of a question as rows and turns taps on a row's buttons into events; the list
 * itself changes no record and sends no request. Row markup comes from one template, whose helpers
 * work out the avatar, the score and whether the answer belongs to the signed-in user. After a
 * vote, the exported score function can refresh the one number beside the tapped button, using the
 * same sum as the template, so both ways of drawing agree.
 */
import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import type { GestureEvent } from '../../../platform/event/index.ts';
import { DataView } from '../../../platform/view/list/index.ts';
import { wireServerHtml } from '../../../core/utils/ServerHtml.ts';
import { addPictureViewer } from '../../../app/ux/html/serverHtmlBlock.ts';
import { Answer } from '../model/Answer.ts';
import { avatarHtml, wireFeedPictures } from './feedRows.ts';

interface AnswerValues {
  UserSign?: string;
  UserName?: string;
  IsBest?: string;
  UpCount?: number;
  DownCount?: number;
  CmtCount?: number;
  AnsDate?: unknown;
}

/**
 * Read from the global anew on each call, so a change of user shows at the next row drawing.
 * Without a signed-in user it gives an empty string.
 */
function signedInSign(): string {
  return String((globalThis as { Ust?: { UserSign?: string } }).Ust?.UserSign ?? '');
}

/**
 * Missing counts stand for 0, and the result can be negative: 2 up and 1 down give 1, no up and 3
 * down give -3.
 */
export function answerScore(values: AnswerValues): number {
  return Number(values.UpCount ?? 0) - Number(values.DownCount ?? 0);
}

/**
 * ConHtml goes in as markup, so plain text has to be turned into HTML before it is stored in the
 * record. The data-action values are the names onRowTap reads.
 */
const ROW_TPL = [
  '<div class="km-ans-row<tpl if="values.IsBest == \'Y\'"> km-ans-best</tpl>">',
  '<div class="km-ans-head">{[#raw this.avatar(values)]}',
  '<span class="km-ans-name">{UserName}</span><span class="km-ans-date">{[Fnx.dateToStr2(values.AnsDate)]}</span>',
  '<span class="km-ans-vote"><span class="btn km-vote-up" data-action="like">▲</span>',
  '<span class="km-ans-score">{[this.score(values)]}</span>',
  '<span class="btn km-vote-down" data-action="unlike">▼</span></span></div>',
  '<div class="km-ans-html">{ConHtml:raw}</div>',
  '<div class="km-ans-tools">',
  '<tpl if="values.IsBest == \'Y\'"><span class="btn km-ans-accept" data-action="unaccept">取消采纳</span>',
  '<tpl else><span class="btn km-ans-accept" data-action="accept">✔ 采纳该答案</span></tpl>',
  '<tpl if="this.isMine(values)"><span class="btn km-ans-delete" data-action="delete">删除</span></tpl>',
  '<span class="btn km-ans-cmt" data-action="cmt"><span class="x-icon km-icon-cmt"></span>',
  '<tpl if="values.CmtCount &gt; 0"><span class="km-ans-cmtcount">{CmtCount}</span></tpl></span>',
  '</div>',
  '<tpl if="values.IsBest == \'Y\'"><span class="km-ans-badge">采纳</span></tpl>',
  '</div>',
  {
    name: 'knowledge answer row',
    avatar: (v: AnswerValues) => avatarHtml(v.UserSign, v.UserName),
    score: answerScore,
    // The first test keeps an answer without a sign from matching an empty signed-in sign. Case is
    // ignored.
    isMine: (v: AnswerValues) => !!v.UserSign && v.UserSign.toLowerCase() === signedInSign().toLowerCase(),
  },
];

/**
 * The answers of a question with their votes. A tap on an answer's button raises its action
 * followed by "ans" (`likeans`, `unlikeans`, `acceptans`, `unacceptans`, `deleteans`) or
 * `openanscmt`, with (list, record, tapped element). The accept buttons show only while the
 * list carries the asker's mark.
 */
export class AnswerList extends DataView {
  static override config: ConfigBlock = {
    cls: 'km-answerlist',
    emptyText: '还没人回答哦',
    deferEmptyText: false,
    mode: 'none',
    scrollable: false,
    store: { type: 'store', model: Answer },
    itemTpl: ROW_TPL,
    scrollToTopOnRefresh: false,
  };
  static {
    defineClass(this, { name: 'Qor5App.view.km.AnswerList', xtype: 'km_answerlist' });
  }

  override initialize(): void {
    super.initialize();
    this.on('itemtap', this.onRowTap, this);
    wireServerHtml(this.element);
    wireFeedPictures(this.element);
    addPictureViewer(this);
  }

  /** The asker's mark: shows the accept and un-accept buttons. */
  setAuthorMark(isAuthor: boolean): void {
    // The mark is a class on the list element, so switching it needs no redraw of the rows.
    this.element.classList.toggle('km-asker', isAuthor);
  }

  hasAuthorMark(): boolean {
    return this.element.classList.contains('km-asker');
  }

  private onRowTap(_list: unknown, _index: number, _item: unknown, record: Model, event: GestureEvent): void {
    // The tap may land on a child such as the comment icon, so the search goes upwards to the
    // button. A tap elsewhere in the row ends here.
    const button = event.target.closest('[data-action]');
    const action = button?.getAttribute('data-action');
    if (!button || !action) return;
    if (action === 'cmt') this.fireEvent('openanscmt', this, record, button);
    else this.fireEvent(action + 'ans', this, record, button);
  }
}

/** Rewrites the score beside a vote button without redrawing the row. */
export function showScore(button: Element, values: AnswerValues): void {
  // Goes up to the wrapper shared by both vote buttons and down to its score. An element outside
  // such a wrapper changes nothing.
  const score = button.closest('.km-ans-vote')?.querySelector('.km-ans-score');
  if (score) score.textContent = String(answerScore(values));
}

