// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { create, getSingleton } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import { loadSanitizer } from '../../../platform/dom/sanitize.ts';
import { Container } from '../../../platform/view/index.ts';
import '../../../app/ux/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import { useFieldScreen } from '../../../app/ux/fields/fieldTesting.ts';
import { Cards } from '../controller/Cards.ts';
import type { AnswerEdit } from './AnswerEdit.ts';
import type { Card } from './Card.ts';
import type { ColumnCard } from './ColumnCard.ts';
import { answerBaseDoc } from './cardRecords.ts';
import '../../index.ts';

useFieldScreen();
// Returns the loader's result, so a promise is awaited before the first card draws server HTML.
beforeAll(() => loadSanitizer());

/**
 * What a call gets back: success with a value, failure with a text, or 'hold', which leaves the
 * call running until the test finishes it.
 */
type Reply = { ok: true; value?: unknown } | { ok: false; text: string } | 'hold';

interface Sent {
  method: string;
  args: unknown[];
  /**
   * Ends a held call later, through the same callbacks an immediate reply would use.
   */
  finish(reply: Reply): void;
}

/** Answers the calls from a table (or holds them for the test to finish) and keeps what was sent. */
function fakeServer(reply: (method: string, args: unknown[]) => Reply) {
  const sent: Sent[] = [];
  vi.spyOn(Fnx, 'Invoke').mockImplementation((...all: unknown[]) => {
    const [method, ...rest] = all as [string, ...unknown[]];
    // The last argument holds the callbacks and is taken off, so `args` keeps only what the method
    // itself was given.
    const options = rest.pop() as { success?(a: unknown): void; failure?(t: string, s: number): void; callback?(ok: boolean): void };
    const finish = (answer: Reply): void => {
      // Nothing is called back, so the code under test still sees a request in progress.
      if (answer === 'hold') return;
      if (answer.ok) options.success?.(answer.value);
      else options.failure?.(answer.text, 500);
      // Comes after success or failure in both cases, and gets only whether the call went well.
      options.callback?.(answer.ok);
    };
    // Recorded before the reply runs, so the list also holds calls whose callbacks throw or start
    // further calls in turn.
    sent.push({ method, args: rest, finish });
    finish(reply(method, rest));
    return false;
  });
  return sent;
}

const ust = () => getSingleton('Qor5App.utils.UserSettings') as UserSettings;
let toasts: string[];
let errors: string[];

beforeEach(() => {
  // Every test runs as "lina"; an answer with that sign is the user's own, and a question with it
  // makes her the asker.
  ust().UserSign = 'lina';
  ust().user = { UserName: '李娜' } as never;
  toasts = [];
  errors = [];
  // Messages are collected instead of shown, so tests can check their text and order.
  vi.spyOn(Fnx, 'ToastShort').mockImplementation((t: unknown) => void toasts.push(String(t)));
  vi.spyOn(Fnx, 'JsErrMsg').mockImplementation((t: unknown) => void errors.push(String(t)));
});
// Puts the real Fnx methods back, so one test's replies do not leak into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Starts with 2 votes up and 1 down, a score of 1. The extra values are spread last and so replace
 * the defaults, as with IsBest 'Y'.
 */
const answer = (UserSign: string, extra: Record<string, unknown> = {}) => ({
  DocEntry: 7,
  UserSign,
  UserName: UserSign === 'lina' ? '李娜' : '王伟',
  IsBest: 'N',
  UpCount: 2,
  DownCount: 1,
  ConHtml: `<p>${UserSign} 的回答</p>`,
  CmtCount: 0,
  AnsDate: '2026-12-20T09:00:00',
  ...extra,
});

/**
 * BlgKind 'C' makes the card a question; the article test uses 'A'.
 */
const question = (OpUserSign: string, answers: unknown[]) => ({
  DocEntry: 7,
  Subject: '报销流程怎么走?',
  OpUserSign,
  OpUserName: '王伟',
  BlgKind: 'C',
  ConHtml: '<p>问题</p>',
  answers,
});

/**
 * Mounts the card in a fullscreen container, then sets the key before the values. The record is
 * passed straight in, so no load from a server is involved.
 */
function showCard(record: Record<string, unknown>, xtype = 'card_107301'): Card {
  const card = create(xtype) as Card;
  (Container.create({ fullscreen: true }) as Container).add(card);
  card.setKey(record.DocEntry);
  card.setValues(record);
  return card;
}

const rows = (card: Card) => card.answerList.getStore()!.getRange();
const rowText = (card: Card) => card.answerList.element.textContent ?? '';

describe('article and question card', () => {
  it('a colleague\'s question: answers counted, no accept buttons, the answer button until the user has answered', () => {
    // Neither answer is by lina and the question is not hers, so she may answer but not accept.
    const card = showCard(question('wangwei', [answer('wangwei'), answer('zhaolei')]));
    expect(card.getTitle()).toBe('提问');
    expect(card.answerSplit.element.textContent).toBe('2 个回答');
    expect(card.answerList.hasAuthorMark()).toBe(false);
    expect(card.answerButton.isHidden()).toBe(false);

    // Added straight to the store, without setValues: the count and the answer button have to
    // follow the store by themselves. The new row is lina's, so the button goes away.
    card.answerList.getStore()!.add(answer('lina'));
    expect(card.answerSplit.element.textContent).toBe('3 个回答');
    expect(card.answerButton.isHidden()).toBe(true);
  });

  it('an article: title "文章", no answers, no answer button, no attachment bar without attachments', () => {
    // The record carries an answer on purpose, to show that an article drops it.
    const card = showCard({ DocEntry: 3, Subject: '周报', BlgKind: 'A', ConHtml: '<p>正文</p>', answers: [answer('x')] });
    expect(card.getTitle()).toBe('文章');
    expect(card.answerList.isHidden()).toBe(true);
    expect(rows(card)).toHaveLength(0);
    expect(card.answerButton.isHidden()).toBe(true);
    expect(card.attachSplit.isHidden()).toBe(true);
  });

  it('server HTML of the body and of answers is sanitised: scripts and handlers never reach the page', () => {
    // Four ways to run script, each setting a different number: two in the answer and two in the
    // question body.
    const card = showCard({
      ...question('wangwei', [answer('zhaolei', { ConHtml: '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script>答' })]),
      ConHtml: '<p onclick="window.__hit=3">正文</p><a href="javascript:window.__hit=4">链接</a>',
    });
    // Compares the markup of the offending elements rather than a count, so a failure shows what
    // got through.
    expect([...card.element.querySelectorAll('script, [onerror], [onclick], a[href^=javascript]')].map((e) => e.outerHTML)).toEqual([]);
    // The paragraph itself must survive; only its handler is removed.
    expect(card.htmlView.element.querySelector('p')?.textContent).toBe('正文');
    expect(rowText(card)).toContain('答');
  });

  it('a key given as an object stands for its DocEntry; answers comment under their own record', () => {
    const card = create('card_107310') as Card;
    // The object also has a UserSign, yet only the DocEntry 7 remains as the key.
    card.setKey({ DocEntry: 7, UserSign: 'zhaolei' });
    expect(card.getKey()).toBe(7);
    expect(answerBaseDoc(7, 'zhaolei')).toEqual({
      ObjType: 107310,
      KeyValue: '<?xml version="1.0" encoding="utf-8"?><CompositeKey><DocEntry Type="Int">7</DocEntry><UserSign Type="String">zhaolei</UserSign></CompositeKey>',
      BaseDesc: 'KM7',
      Key1: '7',
      Key2: 'zhaolei',
    });
  });
});

describe('answers as the knowledge controller handles them', () => {
  // Creates the controller on each call; the voting test holds on to one instance for all its
  // taps.
  const cards = () => Cards.create() as Cards;

  it('voting: up, up again, down; a second tap while a vote runs; a failed vote forgets itself', () => {
    const card = showCard(question('wangwei', [answer('zhaolei')]));
    const row = rows(card)[0] as Model;
    // Read anew for every call, so assigning it changes how the server answers from then on.
    let reply: Reply = { ok: true };
    const sent = fakeServer(() => reply);
    const handler = cards();

    handler.likeAns(card.answerList, row);
    handler.likeAns(card.answerList, row);
    expect(toasts).toEqual(['已顶', '已经顶过了']);
    // Two taps, one vote: the count goes from 2 to 3 and the second tap only shows a message.
    expect(row.get('UpCount')).toBe(3);
    handler.unlikeAns(card.answerList, row);
    expect(toasts.at(-1)).toBe('已踩');
    expect(row.get('DownCount')).toBe(2);
    // Three taps but two requests, because the repeated vote up was stopped before sending.
    expect(sent.map((s) => [s.method, ...s.args])).toEqual([
      ['IHrm/IKMBlog/UpAnswerCount', 7, 'zhaolei'],
      ['IHrm/IKMBlog/DownAnswerCount', 7, 'zhaolei'],
    ]);

    // After the vote down, a vote up is possible again and is sent. It stays open here, so the
    // next tap meets a running vote.
    reply = 'hold';
    handler.likeAns(card.answerList, row);
    handler.likeAns(card.answerList, row);
    expect(toasts.at(-1)).toBe('您点的太快了.');
    sent.at(-1)!.finish({ ok: false, text: '投票失败' });
    expect(errors).toEqual(['投票失败']);
    // The failed vote adds nothing, so the count stays at 3.
    expect(row.get('UpCount')).toBe(3);
    reply = { ok: true };
    // The vote down from before still stands after the failure, so repeating it is refused even
    // though the server would now accept.
    handler.unlikeAns(card.answerList, row);
    expect(toasts.at(-1)).toBe('已经踩过了');
  });

  it('the score beside a tapped vote button is rewritten in place', () => {
    const card = showCard(question('wangwei', [answer('zhaolei')]));
    fakeServer(() => ({ ok: true }));
    const up = card.answerList.element.querySelector('.km-vote-up')!;
    cards().likeAns(card.answerList, rows(card)[0], up);
    // The score was 2 - 1 = 1; with one more vote up it is 3 - 1 = 2.
    expect(card.answerList.element.querySelector('.km-ans-score')!.textContent).toBe('2');
  });

  it('the asker accepts one answer, moving the badge from another, and cancels it again', () => {
    // The asker is lina, and the first answer already holds the badge that the accept has to move.
    const card = showCard(question('lina', [answer('wangwei', { IsBest: 'Y' }), answer('zhaolei')]));
    expect(card.answerList.hasAuthorMark()).toBe(true);
    const sent = fakeServer(() => ({ ok: true }));
    const [first, second] = rows(card);
    cards().acceptAns(card.answerList, second);
    expect([first.get('IsBest'), second.get('IsBest')]).toEqual(['N', 'Y']);
    // One badge in the page shows that the earlier row was redrawn too, not just its record
    // changed.
    expect(card.answerList.element.querySelectorAll('.km-ans-badge')).toHaveLength(1);
    cards().unacceptAns(card.answerList, second);
    expect(second.get('IsBest')).toBe('N');
    expect(sent.map((s) => s.method)).toEqual(['IHrm/IKMBlog/SaveBestAnswer', 'IHrm/IKMBlog/CancelBestAnswer']);
    expect(toasts).toEqual(['已采纳', '已取消采纳']);
  });

  it('a failed accept leaves the answers as they were', () => {
    const card = showCard(question('lina', [answer('zhaolei')]));
    fakeServer(() => ({ ok: false, text: '无权操作' }));
    cards().acceptAns(card.answerList, rows(card)[0]);
    expect(rows(card)[0].get('IsBest')).toBe('N');
    // No success message may appear when the server refuses.
    expect(toasts).toEqual([]);
  });

  it('only the own answer offers "删除"', () => {
    const card = showCard(question('wangwei', [answer('lina'), answer('zhaolei')]));
    // One boolean per row in display order, lina's answer first.
    const deletes = [...card.answerList.element.querySelectorAll('.km-ans-row')].map((r) => !!r.querySelector('[data-action=delete]'));
    expect(deletes).toEqual([true, false]);
  });

  it('a submitted answer joins the question below, its typed text shown as text', () => {
    const card = showCard(question('wangwei', [answer('zhaolei')]));
    const editor = create('km_answer_edit') as AnswerEdit;
    // The card lies below the editor in the main view's stack, which is where the submitted answer
    // has to find it.
    const stack = { stack: [card, editor], forcePop: vi.fn(), push: vi.fn() };
    vi.spyOn(Fnx, 'getMain').mockReturnValue(stack as never);
    const sent = fakeServer(() => ({ ok: true }));
    editor.setKey(7);
    // Contains markup and a line break, to check that typed text is not taken for HTML.
    const typed = '<img src=x onerror="window.__hit=1">第一行\n第二行';
    editor.setValues({ ConHtml: typed });
    cards().submitAnswer(editor);

    // The text is sent exactly as typed; only the row shown in the card is converted.
    expect(sent.map((s) => [s.method, ...s.args])).toEqual([['IHrm/IKMBlog/SubmitAnswer', 7, 'lina', typed]]);
    expect(stack.forcePop).toHaveBeenCalledOnce();
    expect(card.answerSplit.element.textContent).toBe('2 个回答');
    expect(card.answerButton.isHidden()).toBe(true);
    // Index 1 is the new answer, placed after zhaolei's.
    const newRow = card.answerList.element.querySelectorAll('.km-ans-html')[1];
    expect(newRow.querySelector('img')).toBeNull();
    // The tag shows as literal text. The line break is missing from the text because it has become
    // the single br element checked next.
    expect(newRow.textContent).toBe('<img src=x onerror="window.__hit=1">第一行第二行');
    expect(newRow.querySelectorAll('br')).toHaveLength(1);
  });

  it('an answer without text is refused before anything is sent', () => {
    const editor = create('km_answer_edit') as AnswerEdit;
    const sent = fakeServer(() => ({ ok: true }));
    // Only the key is set, so the required text is still empty when the answer is submitted.
    editor.setKey(7);
    cards().submitAnswer(editor);
    expect(sent).toHaveLength(0);
    expect(errors).toEqual(['内容 不能为空']);
  });
});

describe('column card', () => {
  it('without articles: "没有文章" and 0 articles; with articles a row opens its article card', () => {
    // The helper is typed for the article card, so the column card needs a cast through unknown.
    // The record has no `blgs` at all, which must count as 0 articles.
    const empty = showCard({ DocEntry: 20, Subject: '财务专栏' }, 'card_107320') as unknown as ColumnCard;
    expect(empty.blgSplit.element.textContent).toBe('0 篇文章');
    expect(empty.blgList.element.textContent).toContain('没有文章');

    // Replaced so that the tap only records what would be opened.
    const open = vi.spyOn(Fnx, 'openCard').mockImplementation(() => undefined);
    empty.setValues({ DocEntry: 20, blgs: [{ DocEntry: 31, SubTitle: '月结', TmeOrderNum: 1 }] });
    expect(empty.blgSplit.element.textContent).toBe('1 篇文章');
    // Raises the event directly, with null for the row element, as only the record is needed to
    // open the article.
    empty.blgList.fireEvent('itemtap', empty.blgList, 0, null, empty.blgList.getStore()!.getAt(0));
    // The row's own DocEntry 31 is opened, not the column's 20, under the article type 107301.
    expect(open).toHaveBeenCalledWith(107301, null, 31, null);
  });
});
