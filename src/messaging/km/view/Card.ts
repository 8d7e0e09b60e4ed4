/*
 * Shows a knowledge record and, when it is a question, its answers and a floating answer button.
 * The split, the list and the button are created hidden, and setValues reveals or hides them for
 * the record at hand. The answer store's events lead to answersChanged, which works out the count
 * and the button's visibility from the rows themselves, so no separate tally has to be kept in
 * step.
 */
import { create, defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import { Component, type Container } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { ServerHtml } from '../../../core/utils/ServerHtml.ts';
import type { Split } from './cmp/Split.ts';
import type { AnswerList } from './AnswerList.ts';
import { BaseCard } from './BaseCard.ts';
import { OBJ_ARTICLE, type KnowledgeRecord } from './cardRecords.ts';
import './AnswerList.ts';

const ANSWER_BUTTON_GAP = 16;

/**
 * The sign is lower-cased because the comparisons below ignore case; without a signed-in user it
 * is the empty text.
 */
function signedInSign(): string {
  return String((globalThis as { Ust?: { UserSign?: string } }).Ust?.UserSign ?? '').toLowerCase();
}

/**
 * The card of a knowledge article or question. A question lists its answers under the body and
 * offers the round "回答" button while none of them is the signed-in user's; `tapanswer` (card).
 */
export class Card extends BaseCard {
  static override config: ConfigBlock = { objType: OBJ_ARTICLE };
  static {
    defineClass(this, { name: 'Qor5App.view.km.Card', xtype: ['card_107301', 'card_107310'] });
  }

  declare answerSplit: Split;
  declare answerList: AnswerList;
  declare answerButton: Component;

  override addEndOfHtmlCt(body: Container): void {
    this.answerSplit = create('km_split', { data: { title: '' }, hidden: true }) as Split;
    this.answerList = create('km_answerlist', { hidden: true }) as AnswerList;
    body.add([this.answerSplit, this.answerList]);
    this.answerButton = create('component', { cls: 'km-answer-btn', html: '回答', hidden: true, floating: true }) as Component;
    this.answerButton.element.setAttribute('role', 'button');
    this.answerButton.on('tap', () => this.fireEvent('tapanswer', this));
    const store = this.answerList.getStore();
    store?.on({ add: this.answersChanged, remove: this.answersChanged, refresh: this.answersChanged, load: this.answersChanged, clear: this.answersChanged, scope: this });
  }

  override initialize(): void {
    super.initialize();
    // The button must already exist here, so addEndOfHtmlCt has to have run by the time
    // super.initialize() returns.
    this.panel.add(this.answerButton);
  }

  isQuestion(record: KnowledgeRecord | null = this.getInfo()): boolean {
    return record?.BlgKind === 'C';
  }

  override setValues(record: KnowledgeRecord | null): void {
    super.setValues(record);
    const question = this.isQuestion(record);
    this.answerSplit.setHidden(!question);
    this.answerList.setHidden(!question);
    if (record) Fnx.setViewTitle(this, question ? '提问' : '文章');
    // The OpUserSign test comes first because a missing sign would otherwise equal the empty sign
    // of a session without a user.
    this.answerList.setAuthorMark(question && !!record?.OpUserSign && record.OpUserSign.toLowerCase() === signedInSign());
    const answers = question && Array.isArray(record?.answers) ? record.answers : [];
    const parse = (Fnx as unknown as ServerHtml).parseHtml.bind(Fnx);
    // Each answer is copied before its ConHtml is parsed, so the record keeps its raw text and can
    // be set again without being parsed twice.
    this.answerList.getStore()?.setData(answers.map((a) => ({ ...a, ConHtml: parse(a.ConHtml ?? '') })));
    // Measured anew for each record, as the head's height may differ: a head of 86 px gives a
    // bottom of 102px.
    this.answerButton.setStyle({ bottom: `${this.head.element.offsetHeight + ANSWER_BUTTON_GAP}px` });
    this.answersChanged();
  }

  /** The section bar counts the answers; the button shows while the user has not answered. */
  answersChanged(): void {
    const store = this.answerList?.getStore();
    if (!store) return;
    const count = store.getCount();
    this.answerSplit.setTitle(`${count} 个回答`);
    const mine = store.getRange().some((r: Model) => String(r.get('UserSign') ?? '').toLowerCase() === signedInSign());
    // Without an argument isQuestion reads getInfo(), so the card's current record decides, not
    // the rows.
    this.answerButton.setHidden(!(this.isQuestion() && !mine));
  }
}
