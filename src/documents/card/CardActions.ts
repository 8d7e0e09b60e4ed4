import { create, getSingleton, hasXType } from '../../platform/class/index.ts';
import { getNamespaced } from '../../platform/class/namespace.ts';
import type { Component } from '../../platform/view/index.ts';
import type { Button } from '../../platform/view/widgets.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import { messageBoxes } from '../../core/utils/messageBoxApi.ts';
import type { UserSettings } from '../../core/utils/UserSettings.ts';
import { APPROVAL_DRAFT_STATUS, BROWSE_STATUS, DRAFT_STATUS } from './cardStatus.ts';
import type { Card } from './Card.ts';
import { withoutAnimation } from '../withoutAnimation.ts';

type Values = Record<string, unknown>;

interface StackLike extends Component {
  stack: Component[];
  push(page: Component): unknown;
  pop(count?: number): unknown;
  doPop?(count?: number): unknown;
  forcePop?(count?: number): unknown;
}

interface CommentHelper {
  parseNewCmtKeyCfg?(objType: unknown, docKind: unknown, config: unknown): unknown;
}

interface CommentPage extends Component {
  setBaseDoc?(doc: unknown): void;
  setBaseTable?(table: string): void;
  setKeyList?(values: unknown[]): void;
}

const userSettings = (): UserSettings & { getNewCmt?(): boolean } => getSingleton('Qor5App.utils.UserSettings') as UserSettings;

/** The folder-bar actions of a document card. */
export class CardActions {
  constructor(private readonly card: Card) {}

  run(action: string, button: Button): void {
    switch (action) {
      case 'edit': return this.edit(button);
      case 'delete': return this.remove(button);
      case 'cancelrelease': return this.cancelRelease(button);
      case 'openErp': return this.openErp();
      case 'comment': return this.comment();
      case 'email': return this.email(button);
      case 'linkquery': return void this.card.linkMenu?.show();
    }
  }

  private main(): StackLike | null {
    return Fnx.getMain() as StackLike | null;
  }

  private popWithoutAsking(count: number): void {
    const main = this.main();
    if (main?.doPop) main.doPop(count);
    else main?.forcePop?.(count);
  }

  private edit(button: Button): void {
    const card = this.card;
    button.setDisabled(true);
    Fnx.openDGEdit(card.getObjType(), card.keyObject(), card.getDBName(), () => button.setDisabled(false));
  }

  private remove(button: Button): void {
    const card = this.card;
    const realKey = card.getRealKey();
    const status = card.getStatusType();
    if (!realKey || (status !== DRAFT_STATUS && status !== BROWSE_STATUS)) return;
    Fnx.JsConfirm('确定删除?', () => {
      button.setDisabled(true);
      Fnx.Invoke('CardHelper/OnDGDelete', card.getObjType(), realKey, {
        success: (answer: unknown) => {
          if (typeof answer === 'string' && answer) this.approveDelete(answer);
          else {
            this.main()?.pop();
            Fnx.ToastShort('删除成功');
          }
        },
        callback: () => button.setDisabled(false),
      });
    });
  }

  /** A delete that starts an approval: the workflow start page, then the user's choice. */
  private approveDelete(releaseGuid: string): void {
    Fnx.startRelease(
      releaseGuid,
      (releaseKey: unknown) => {
        messageBoxes().show({
          title: '系统提示',
          message: '成功触发审批',
          buttons: [{ itemId: 'close', text: '关闭', ui: 'decline' }, { itemId: 'view', text: '查看' }],
          fn: (id) => (id === 'view' ? this.showStartedApproval(releaseKey) : this.popWithoutAsking(2)),
        });
      },
      () => {
        this.popWithoutAsking(1);
        Fnx.ToastShort('取消审批, 数据未删除');
      },
    );
  }

  private showStartedApproval(releaseKey: unknown): void {
    withoutAnimation(() => {
      this.popWithoutAsking(2);
      Fnx.openCard(this.card.getObjType(), -1, { ReleaseKey: releaseKey }, null);
    });
  }

  private cancelRelease(button: Button): void {
    const card = this.card;
    const realKey = card.getRealKey();
    if (!realKey || card.getStatusType() !== APPROVAL_DRAFT_STATUS) return;
    Fnx.JsConfirm('确定取消草稿的审批流程?', () => {
      button.setDisabled(true);
      Fnx.Invoke('CardHelper/CancelRelease', realKey.ReleaseKey, {
        success: (answer: unknown) => {
          Fnx.ToastShort('撤销成功');
          this.afterCancelRelease(answer);
        },
        callback: () => button.setDisabled(false),
      });
    });
  }

  private afterCancelRelease(draftKey: unknown): void {
    const card = this.card;
    if (!draftKey) {
      this.main()?.pop();
      return;
    }
    const host = card.up('approval_exec');
    if (host && this.main()?.stack.includes(host)) {
      withoutAnimation(() => {
        this.popWithoutAsking(1);
        (card.getParent() as { remove(c: Component, destroy: boolean): unknown } | null)?.remove(card, false);
        card.reset();
        card.setKey(draftKey);
        this.main()?.push(card);
      });
      return;
    }
    card.reset();
    card.setKey(draftKey);
    card.refreshView();
  }

  /** The approval in the web system, signed in with the stored token. */
  private openErp(): void {
    const card = this.card;
    const realKey = card.getRealKey();
    if (!realKey?.ReleaseKey || card.getStatusType() !== APPROVAL_DRAFT_STATUS) return;
    const settings = userSettings();
    settings.getSiteUrl((siteUrl) => {
      const query = Fnx.ToKeyStr({ User: settings.UserSign ?? '', Session: Fnx.getStoredToken() || '', ReleaseKey: realKey.ReleaseKey });
      Fnx.openSignedInLink(siteUrl, 'OA/Workflow/MyWFRedirect.aspx?' + query);
    });
  }

  private comment(): void {
    const card = this.card;
    if (userSettings().getNewCmt?.()) {
      const helper = getNamespaced('CmtHelper') as CommentHelper | undefined;
      const doc = helper?.parseNewCmtKeyCfg?.(card.getObjType(), card.getDocKind(), card.getNewCmtKeyCfg());
      if (!doc) return;
      const page = Fnx.getNotInMainInstance('newcmt_list') as CommentPage | null;
      page?.setBaseDoc?.(doc);
      if (page) this.main()?.push(page);
      return;
    }
    const key = card.getCommentKey();
    if (!key) return;
    const page = this.oldCommentPage();
    if (!page) return;
    page.setBaseTable?.(this.commentTable(key));
    page.setKeyList?.(Object.values(key));
    this.main()?.push(page);
  }

  private oldCommentPage(): CommentPage | null {
    const found = Fnx.getCmp('cmt_list');
    if (found && !found.isDestroyed) return found as CommentPage;
    return hasXType('cmt_list') ? (create('cmt_list') as CommentPage) : null;
  }

  /** Built-in types keep the comments of drafts and approvals in tables of their own. */
  commentTable(key: Values): string {
    const card = this.card;
    if (card.isStg()) return card.getTableName() ?? '';
    if ('DraftKey' in key) return 'AADrf';
    if ('ReleaseKey' in key) return 'AARel';
    return card.getTableName() ?? '';
  }

  private email(button: Button): void {
    const card = this.card;
    if (!card.canEmail()) return;
    button.setDisabled(true);
    Fnx.sendDocEmail(card.getObjType(), card.getDocKind(), card.getCommentKey(), () => button.setDisabled(false));
  }
}
