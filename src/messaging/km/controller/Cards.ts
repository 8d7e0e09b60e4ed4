import { Base, create, defineClass, hasXType, isXType } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import { escapeHtml } from '../../../platform/template/index.ts';
import type { Component } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { FormHelpers } from '../../../core/utils/FormHelpers.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import type { AnswerEdit } from '../view/AnswerEdit.ts';
import { showScore, type AnswerList } from '../view/AnswerList.ts';
import type { BaseCard } from '../view/BaseCard.ts';
import type { Card } from '../view/Card.ts';
import { answerBaseDoc, type KnowledgeRecord } from '../view/cardRecords.ts';

type Vote = 'up' | 'down';

/** What an answer remembers in this card: the user's last vote and whether a vote call runs. */
interface VoteMemory {
  vote: Vote | null;
  pending: boolean;
}

interface MainStack extends Component {
  stack: Component[];
  push(page: Component): unknown;
  forcePop(count?: number): void;
  getActiveItem(): Component | null;
}

interface CommentPage extends Component {
  setBaseDoc?(doc: unknown): void;
}

const VOTES = {
  up: { method: 'IHrm/IKMBlog/UpAnswerCount', field: 'UpCount', done: '已顶', again: '已经顶过了' },
  down: { method: 'IHrm/IKMBlog/DownAnswerCount', field: 'DownCount', done: '已踩', again: '已经踩过了' },
} as const;

/** Votes live with the answer rows: answers loaded again start without them. */
const votes = new WeakMap<Model, VoteMemory>();

function ust(): UserSettings {
  return (globalThis as unknown as { Ust: UserSettings }).Ust;
}

/** The signed-in user's name; before the user record has come, the name the avatar cache knows. */
function signedInName(sign: string): string {
  const cached = (globalThis as { AvatarMgr?: { map?: Record<string, { name?: string }> | null } }).AvatarMgr?.map?.[sign]?.name;
  return String(ust().user?.UserName || cached || sign);
}

function main(): MainStack | null {
  return Fnx.getMain() as unknown as MainStack | null;
}

/** The first record of an answer that may be an array of records. */
function firstRecord(answer: unknown): KnowledgeRecord | null {
  const record: unknown = Array.isArray(answer) ? (answer as unknown[])[0] : answer;
  return record && typeof record === 'object' ? (record as KnowledgeRecord) : null;
}

/**
 * The knowledge controller's handling of the cards: loading and clearing them, votes,
 * acceptance, deletion and comments of answers, and writing an answer.
 */
export class Cards extends Base {
  static {
    defineClass(this, { name: 'Qor5App.controller.km.Cards' });
  }

  static readonly control = {
    card_107301: { pushview: 'pushCard', popview: 'popCard', tapcomment: 'showCmtBar', tapanswer: 'openAnswerEdit' },
    card_107320: { pushview: 'pushColCard', popview: 'popColCard', tapcomment: 'showCmtBar' },
    km_answerlist: {
      likeans: 'likeAns',
      unlikeans: 'unlikeAns',
      acceptans: 'acceptAns',
      unacceptans: 'unacceptAns',
      deleteans: 'deleteAns',
      openanscmt: 'openAnsCmt',
    },
    km_answer_edit: { tapdone: 'submitAnswer' },
  };

  // ---- cards

  pushCard(card: BaseCard): void {
    this.openCardRecord(card, 'KMHelper/FindInfoForView');
  }

  pushColCard(card: BaseCard): void {
    this.openCardRecord(card, 'KMHelper/FindColumnForView');
  }

  private openCardRecord(card: BaseCard, method: string): void {
    const key = card.getKey();
    Fnx.Invoke(method, key, {
      success: (answer: unknown) => {
        if (!card.isDestroyed && card.getKey() === key) card.setValues(firstRecord(answer));
      },
    });
    card.loadCmt();
    card.updateActiveTab(card.getActiveTab());
  }

  popCard(card: BaseCard): void {
    card.reset();
  }

  popColCard(card: BaseCard): void {
    card.reset();
  }

  showCmtBar(card: BaseCard): void {
    card.showCmtBar();
  }

  // ---- votes

  likeAns(list: AnswerList, record: Model, element?: Element): void {
    this.vote(list, record, 'up', element);
  }

  unlikeAns(list: AnswerList, record: Model, element?: Element): void {
    this.vote(list, record, 'down', element);
  }

  private vote(_list: AnswerList, record: Model, direction: Vote, element?: Element): void {
    const memory = votes.get(record) ?? { vote: null, pending: false };
    votes.set(record, memory);
    const words = VOTES[direction];
    if (memory.pending) {
      Fnx.ToastShort('您点的太快了.');
      return;
    }
    if (memory.vote === direction) {
      Fnx.ToastShort(words.again);
      return;
    }
    const previous = memory.vote;
    memory.vote = direction;
    memory.pending = true;
    Fnx.Invoke(words.method, record.get('DocEntry'), record.get('UserSign'), {
      loadTarget: false,
      success: () => {
        Fnx.ToastShort(words.done);
        const count = Number(record.get(words.field) ?? 0) + 1;
        if (element?.isConnected) {
          (record.data as Record<string, unknown>)[words.field] = count;
          showScore(element, record.data as Record<string, number>);
        } else {
          record.set(words.field, count);
        }
      },
      failure: (text: string) => {
        memory.vote = previous;
        Fnx.JsErrMsg(text);
      },
      callback: () => {
        memory.pending = false;
      },
    });
  }

  // ---- accepting and deleting

  acceptAns(list: AnswerList, record: Model): void {
    Fnx.Invoke('IHrm/IKMBlog/SaveBestAnswer', record.get('DocEntry'), record.get('UserSign'), {
      success: () => {
        Fnx.ToastShort('已采纳');
        for (const other of list.getStore()?.getRange() ?? []) if (other !== record && other.get('IsBest') === 'Y') other.set('IsBest', 'N');
        record.set('IsBest', 'Y');
      },
    });
  }

  unacceptAns(_list: AnswerList, record: Model): void {
    Fnx.Invoke('IHrm/IKMBlog/CancelBestAnswer', record.get('DocEntry'), record.get('UserSign'), {
      success: () => {
        Fnx.ToastShort('已取消采纳');
        record.set('IsBest', 'N');
      },
    });
  }

  deleteAns(list: AnswerList, record: Model): void {
    Fnx.JsConfirm('你确定要删除该回答吗?', () => {
      Fnx.Invoke('IHrm/IKMBlog/DeleteAnswer', record.get('DocEntry'), record.get('UserSign'), {
        success: () => {
          Fnx.ToastShort('已删除');
          list.getStore()?.remove(record);
        },
      });
    });
  }

  openAnsCmt(_list: AnswerList, record: Model): void {
    const page = (Fnx.getNotInMainInstance('newcmt_list') ?? (hasXType('newcmt_list') ? create('newcmt_list') : null)) as CommentPage | null;
    if (!page) return;
    page.setBaseDoc?.(answerBaseDoc(record.get('DocEntry'), record.get('UserSign')));
    main()?.push(page);
  }

  // ---- writing an answer

  openAnswerEdit(card: BaseCard): void {
    const key = card.getKey();
    if (key === null || key === undefined || key === '') return;
    const editor = (Fnx.getNotInMainInstance('km_answer_edit') ?? create('km_answer_edit')) as AnswerEdit;
    editor.setKey(key);
    main()?.push(editor);
  }

  submitAnswer(editor: AnswerEdit): void {
    const values = editor.getValues() as { ConHtml?: string };
    const key = editor.getKey();
    if (!(Fnx as unknown as FormHelpers).validateFields(editor.getFields(), values) || key === null || key === undefined || key === '') return;
    const text = String(values.ConHtml ?? '');
    const sign = ust().UserSign ?? '';
    Fnx.Invoke('IHrm/IKMBlog/SubmitAnswer', key, sign, text, {
      maskTarget: editor,
      success: () => {
        editor.dirty = false;
        const stack = main();
        const below = stack?.stack[stack.stack.length - 2] ?? null;
        stack?.forcePop();
        if (below && isXType(below, 'card_107301')) this.addOwnAnswer(below as Card, key, sign, text);
      },
    });
  }

  /** The new answer joins its question's list; what was typed shows as text, never as markup. */
  private addOwnAnswer(card: Card, key: unknown, sign: string, text: string): void {
    card.answerList.getStore()?.add({
      DocEntry: key,
      UserSign: sign,
      UserName: signedInName(sign),
      IsBest: 'N',
      UpCount: 0,
      DownCount: 0,
      ConHtml: plainTextHtml(text),
      CmtCount: 0,
      AnsDate: new Date(),
    });
  }
}

/** Typed text as HTML that shows it as it was typed, line breaks kept. */
export function plainTextHtml(text: string): string {
  return escapeHtml(text).replace(/\r?\n/g, '<br>');
}
