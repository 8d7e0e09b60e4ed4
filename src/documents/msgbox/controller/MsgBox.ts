/*
 * Handles the events a message box list fires: its first load, the row buttons, taps inside a row
 * and replies. The control map binds each list event to a method here, and the methods turn the
 * tapped row into its commented object with list.getBaseDoc before handing it to the comment
 * helper or the comment controller's request functions. The row being answered is kept by the bar:
 * the reply button stores it with setCmtMode, and both send methods read it back through answered.
 * A reply therefore needs that button first.
 */
import { create, defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Controller } from '../../../platform/app/Controller.ts';
import type { Model } from '../../../platform/data/index.ts';
import type { Component, Container } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { cmtHelper } from '../../comment/utils/Helper.ts';
import { floorOf } from '../../comment/utils/commentRows.ts';
import { createRequest, pictureFields, uploadPicture } from '../../comment/controller/Comment.ts';
import type { BarPicture } from '../../comment/view/BarPicture.ts';
import type { NewCommentPayload, NewToolbar } from '../../comment/view/NewToolbar.ts';
import type { List } from '../view/List.ts';

const ANSWERED = '回复成功';
/**
 * The LineNum of a news announcement. The row template tests the same number for its text, so the
 * two must change together.
 */
const FOLLOW_NEWS = -1;

interface Calls {
  FindInfo(...args: unknown[]): void;
  ToKey(text: unknown, decode?: boolean): Record<string, unknown>;
  ToastShort(text: unknown): void;
  getMain(): (Container & { stack: Component[]; push(page: Component): unknown }) | null;
  hasXType(xtype: string): boolean;
}

const calls = (): Calls => Fnx as unknown as Calls;

/** The message box: loads, row buttons, taps on a row's parts, replies with text or a picture. */
export class MsgBox extends Controller {
  static override config: ConfigBlock = {
    refs: { list: 'msgbox_list' },
    control: {
      msgbox_list: { pushview: 'pushList', itembtntap: 'onTapListAction', itembodytap: 'onTapListBody', sendcmt: 'sendNewCmt', sendsingleimg: 'sendSingleImg' },
    },
  };
  static {
    defineClass(this, { name: 'Qor5App.controller.MsgBox' });
  }

  pushList(list: List): void {
    list.loadFirstPage();
  }

  onTapListAction(action: string, list: List, _index: number, target: unknown, record: Model, event: { target?: unknown }): void {
    // The target may be the count inside the button, so closest climbs to the button itself.
    // Without one, null goes on to the helper.
    const element = event?.target instanceof Element ? event.target.closest('.btn') : null;
    if (action === 'like') cmtHelper().likeCmt(list, record, element);
    else if (action === 'favor') cmtHelper().favorCmt(list, record, element);
    else if (action === 'reply') list.bar.setCmtMode(record);
    void target;
  }

  onTapListBody(list: List, _index: number, _target: unknown, record: Model, event: { target?: unknown }): void {
    const node = event?.target instanceof Element ? event.target : null;
    if (!node) return;
    const lineNum = Number(record.get('LineNum'));
    // The name and avatar of system rows match as well, but their LineNum is below 0: the tap ends
    // here without opening a person.
    if (node.closest('[data-tap=user], .cmt-avatar')) {
      if (lineNum > 0) cmtHelper().openPersonal(record.get('UserSign'));
      return;
    }
    // Replied floors and mentions are looked for before the base line, so a tap on one does only
    // its own action.
    const floor = node.closest('.r-reply');
    if (floor) {
      cmtHelper().showByLineNum(list.getBaseDoc(record), floorOf(floor));
      return;
    }
    const mention = node.closest('.r-atU');
    if (mention) {
      cmtHelper().openPersonal(calls().ToKey(mention.getAttribute('data-value')).ID);
      return;
    }
    if (!node.closest('.base')) return;
    if (lineNum === FOLLOW_NEWS) this.openFeed();
    else cmtHelper().openByBaseDoc(list.getBaseDoc(record));
  }

  /** The knowledge feed: one that is neither on the stack nor the main tabs' own, else a new one. */
  private openFeed(): void {
    const main = calls().getMain();
    // With no km_list class registered there is nothing to create, so the tap has no effect.
    if (!main || !calls().hasXType('km_list')) return;
    const found = (Fnx.getCmp('km_list', false) as Component | null);
    const free = found && !found.isDestroyed && !main.stack.includes(found) && found.getParent()?.getId() !== 'fourTabs' ? found : null;
    main.push(free ?? (create('km_list') as Component));
  }

  /** The row the bar answers; nothing when it answers none. */
  private answered(bar: NewToolbar): Model | null {
    return bar.getRespRec();
  }

  sendNewCmt(list: List, bar: NewToolbar, values: NewCommentPayload): void {
    const row = this.answered(bar);
    if (!row) return;
    calls().FindInfo({ ...createRequest(list.getBaseDoc(row), values, []) }, {
      button: bar.btnSend,
      success: (answer: unknown) => {
        // An answer that is not an object counts as not saved; the typed text stays in the bar for
        // another try.
        if (!answer || typeof answer !== 'object') {
          calls().ToastShort('回复未保存, 请重试');
          return;
        }
        calls().ToastShort(ANSWERED);
        bar.clearField();
      },
    });
  }

  sendSingleImg(list: List, bar: NewToolbar, picture: BarPicture, values: NewCommentPayload): void {
    const row = this.answered(bar);
    if (!row) {
      // With no row to attach it to, the chosen picture is dropped from the bar instead of being
      // uploaded.
      picture.reset();
      return;
    }
    uploadPicture(picture, pictureFields(list.getBaseDoc(row), values), ANSWERED, () => bar.clearField());
  }
}
