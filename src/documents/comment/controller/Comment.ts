import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Controller } from '../../../platform/app/Controller.ts';
import type { Model } from '../../../platform/data/index.ts';
import { device } from '../../../platform/device/registry.ts';
import type { Component } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { CommentPayload, Toolbar } from '../../../app/ux/comment/Toolbar.ts';
import { NEW_ITEM_FIELDS } from '../model/NewItem.ts';
import { cmtHelper, type BaseDoc } from '../utils/Helper.ts';
import type { BaseNewList } from '../view/BaseNewList.ts';
import type { BarPicture } from '../view/BarPicture.ts';
import type { List } from '../view/List.ts';
import type { NewCommentPayload, NewToolbar } from '../view/NewToolbar.ts';

const SENT = '评论成功';
const NOT_LOADED = '评论对象尚未加载完成, 请稍候再发送';

interface Calls {
  Invoke(method: string, ...args: unknown[]): unknown;
  FindInfo(...args: unknown[]): void;
  InsertInfo(...args: unknown[]): void;
  DeleteInfo(...args: unknown[]): void;
  JsConfirm(text: unknown, action?: () => void): void;
  ToastShort(text: unknown): void;
}

const calls = (): Calls => Fnx as unknown as Calls;

/** The text of a comment's markup, for the clipboard. */
export function markupText(html: unknown): string {
  const template = document.createElement('template');
  template.innerHTML = String(html ?? '');
  return template.content.textContent ?? '';
}

/** The create call of a new comment: the object, the payload, the row's fields. */
export function createRequest(doc: BaseDoc, payload: NewCommentPayload, returnFields: readonly string[] = NEW_ITEM_FIELDS): Record<string, unknown> {
  return { instance: 'CmtHelper', findMethod: 'Create', findParams: [JSON.stringify(doc), JSON.stringify(payload)], returnFields: [...returnFields] };
}

/** The picture comment's form fields. */
export function pictureFields(doc: BaseDoc, payload: NewCommentPayload): Record<string, string> {
  return { BaseDoc: JSON.stringify(doc), Values: JSON.stringify(payload) };
}

/**
 * Sends, deletes, likes and copies comments of both comment systems, for every comment list:
 * the pushed pages and the lists other pages embed.
 */
export class Comment extends Controller {
  static override config: ConfigBlock = {
    refs: { main: 'main', cmtList: 'cmt_list', baseNewCmtList: 'base_newcmt_list', newCmtList: 'newcmt_list' },
    control: {
      cmt_list: { pushview: 'pushList', popview: 'popList', sendcmt: 'sendCmt', deletecmt: 'deleteCmt', listanchortap: 'onCmtListAnchor' },
      base_newcmt_list: { sendcmt: 'sendNewCmt', sendsingleimg: 'sendSingleImg', likecmt: 'likeCmt', favorcmt: 'favorCmt', listanchortap: 'onNewCmtListAnchor' },
      newcmt_list: { pushview: 'pushNewList', popview: 'popList' },
    },
  };
  static {
    defineClass(this, { name: 'Qor5App.controller.Comment' });
  }

  declare getCmtList: () => List | null;

  pushList(list: List): void {
    list.getStore()?.loadPage(1);
  }

  pushNewList(list: BaseNewList): void {
    list.loadFirstPage();
  }

  popList(list: { reset(): void }): void {
    list.reset();
  }

  // ---- new comments ------------------------------------------------------------------------

  sendNewCmt(list: BaseNewList, bar: NewToolbar, payload: NewCommentPayload): void {
    const doc = list.getBaseDoc();
    if (!doc) {
      calls().ToastShort(NOT_LOADED);
      return;
    }
    calls().FindInfo(createRequest(doc, payload), {
      button: bar.btnSend,
      success: (row: Record<string, unknown> | null) => {
        if (!row || typeof row !== 'object' || !row.CmtGuid) {
          calls().ToastShort('评论未保存, 请重试');
          return;
        }
        calls().ToastShort(SENT);
        bar.clearField();
        list.insertOwnRow(row);
      },
    });
  }

  sendSingleImg(list: BaseNewList, bar: NewToolbar, picture: BarPicture, payload: NewCommentPayload): void {
    const doc = list.getBaseDoc();
    if (!doc) {
      calls().ToastShort(NOT_LOADED);
      picture.reset();
      return;
    }
    uploadPicture(picture, pictureFields(doc, payload), SENT, () => bar.clearField());
  }

  likeCmt(list: Component, record: Model, element: Element): void {
    cmtHelper().likeCmt(list, record, element);
  }

  favorCmt(list: Component, record: Model, element: Element): void {
    cmtHelper().favorCmt(list, record, element);
  }

  onNewCmtListAnchor(action: string, list: BaseNewList, record: Model): void {
    if (action === 'copy') copyText(markupText(record.get('ConHtml')));
    else if (action === 'remove') {
      calls().JsConfirm('确定删除此条评论?', () =>
        calls().Invoke('IBasic/ICmtData/DeleteCmt', record.get('CmtGuid'), { success: () => list.removeRow(record) }),
      );
    }
  }

  // ---- old comments ------------------------------------------------------------------------

  sendCmt(bar: Toolbar, payload: CommentPayload): void {
    const list = (bar.up('cmt_list') as List | null) ?? this.getCmtList();
    if (!list || !list.getBaseTable()) {
      calls().ToastShort(NOT_LOADED);
      return;
    }
    const values: Record<string, unknown> = { FeedText: payload.FeedText, SendMail: 'Y', BaseTable: list.getBaseTable() };
    for (const filter of list.filterValues()) if (filter.property !== 'BaseTable') values[filter.property] = filter.value;
    calls().InsertInfo({ instance: 'ICore/IFeedbackManager', values, returnFields: ['DocKey', 'FeedUserName', 'FeedDate'] }, {
      button: bar.btnSend,
      success: (row: Record<string, unknown> | null) => {
        if (!row || typeof row !== 'object' || row.DocKey === undefined) {
          calls().ToastShort('评论未保存, 请重试');
          return;
        }
        calls().ToastShort(SENT);
        bar.clearField();
        list.getStore()?.insert(0, { ...row, CanEdit: true, FeedText: payload.FeedText });
        list.hideEmptyText();
      },
    });
  }

  deleteCmt(list: List, record: Model): void {
    calls().JsConfirm('确定删除此条评论?', () =>
      calls().DeleteInfo({ instance: 'ICore/IFeedbackManager', findMethod: 'FindByKey', findParams: [record.get('DocKey')], deleteMethod: 'Close' }, {
        success: () => list.getStore()?.remove(record),
      }),
    );
  }

  onCmtListAnchor(action: string, _list: List, record: Model): void {
    if (action === 'copy') copyText(String(record.get('FeedText') ?? ''));
  }
}

/** The clipboard is a device service; without one copying does nothing. */
function copyText(text: string): void {
  void device('clipboard').copy(text);
}

/**
 * Uploads the bar's picture with the comment's fields; the toast tells of success only when the
 * server stored the picture (a refused one shows the server's message from the upload itself).
 */
export function uploadPicture(picture: BarPicture, fields: Record<string, string>, success: string, stored: () => void): void {
  picture.setUploadParams(fields);
  picture.on(
    'uploadend',
    (_view: BarPicture, ok: boolean) => {
      if (ok) {
        calls().ToastShort(success);
        stored();
      }
      picture.reset();
    },
    undefined,
    { single: true },
  );
  picture.upload();
}
