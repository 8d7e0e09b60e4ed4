/*
 * Ties the approval pages' events to server calls and writes the answers back into the pages.
 * Showing, refreshing or moving the screen runs one path: the old instance and activity are
 * cleared, a card is fetched and hosted, and then the approval data is loaded and laid over the
 * card's own values. The action forms get key, instance and activity from the screen before they
 * are pushed, because their push handlers send these to the server. The private collections hold
 * state per screen or form, so a late answer or a second tap is judged against the page it belongs
 * to.
 */
import { create, defineClass, isXType, type ConfigBlock } from '../../../platform/class/index.ts';
import { Controller } from '../../../platform/app/Controller.ts';
import type { Model } from '../../../platform/data/index.ts';
import { MessageBox } from '../../../platform/view/messagebox/MessageBox.ts';
import { getCmp, type Component, type Container } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { DefaultExec } from '../view/DefaultExec.ts';
import type { Exec, HostedCard } from '../view/Exec.ts';
import type { Finish } from '../view/Finish.ts';
import type { Next } from '../view/Next.ts';
import type { Return } from '../view/Return.ts';
import type { WddStepLog } from '../view/WddStepLog.ts';
import { fillOptions, field, valueOf } from '../view/opinionFields.ts';
import type { ApprovalData } from '../view/approvalButtons.ts';

/**
 * The optional members are tested before use: popForm falls back from `doPop` to `pop`, and leaves
 * the animation alone where the stack has no accessors for it.
 */
interface Stack extends Container {
  stack: Component[];
  push(page: Component): unknown;
  pop(count?: number): unknown;
  doPop?(count?: number): unknown;
  getAnim?(): boolean;
  setAnim?(on: boolean): void;
}

/** The approval data as the screen uses it. */
interface ApproveAnswer extends ApprovalData {
  /**
   * All of these are `unknown` because they come straight from the server; loadApproveData turns
   * them into text, lists or defaults before a view gets them.
   */
  InstanceId?: unknown;
  ActivityName?: unknown;
  logs?: unknown;
  commentkey?: unknown;
  _newCmtKeyCfg?: unknown;
  table?: unknown;
}

/** The values the approval data gives the hosted card; they win over the card's own load. */
interface CardValues {
  commentKey: unknown;
  /**
   * Left out altogether when the answer has no such entry; applyCardValues then does not touch the
   * card's setting, while a null that was sent is passed on.
   */
  newCmtKeyCfg?: unknown;
  tableName: unknown;
}

type ActionForm = Next | Finish | Return;

/**
 * Only undefined, null and '' count as missing. A numeric 0 becomes '0', which is a non-empty
 * string and so still passes the check in openForm.
 */
const textOrNone = (value: unknown): string | null => (value === undefined || value === null || value === '' ? null : String(value));

/**
 * The approval workflow's pages: the approval screen with its hosted card and step log, and the
 * forms that agree and hand on, finish and return. Every action that succeeds reloads the screen
 * and tells the new home to reload its pending approvals.
 */
export class Approval extends Controller {
  /**
   * Handlers are named by string, so a method renamed below must be renamed here as well; the type
   * checker does not see the link.
   */
  static override config: ConfigBlock = {
    refs: {
      main: '#main',
      exec: { selector: 'approval_exec', xtype: 'approval_exec', autoCreate: true },
      wddStepLog: { selector: 'approval_wddsteplog', xtype: 'approval_wddsteplog', autoCreate: true },
      next: { selector: 'approvenext', xtype: 'approvenext', autoCreate: true },
      finish: { selector: 'approvefinish', xtype: 'approvefinish', autoCreate: true },
      return: { selector: 'approvereturn', xtype: 'approvereturn', autoCreate: true },
    },
    control: {
      approval_exec: {
        pushview: 'onExecRefresh',
        taprefresh: 'onExecRefresh',
        popview: 'onPopExecView',
        tappass: 'onTapPass',
        tapfail: 'onTapFail',
        tapnext: 'onTapNext',
        tapfinish: 'onTapFinish',
        tapreturn: 'onTapReturn',
        openWddLog: 'onOpenWddLog',
        tapopenup: 'onOpenPrev',
        tapopendown: 'onOpenNext',
      },
      approval_wddsteplog: { pushview: 'onPushWddLog', popview: 'onPopWddLog' },
      approvenext: { pushview: 'pushApvNext', nextstepchange: 'onNextStepChange', tapdone: 'onApvDoNext' },
      approvefinish: { pushview: 'pushApvFinish', tapdone: 'onApvDoFinish' },
      approvereturn: { pushview: 'pushApvReturn', tapdone: 'onApvDoReturn' },
    },
  };
  static {
    defineClass(this, { name: 'Qor5App.controller.Approval' });
  }

  /**
   * `declare` gives these getters a type without creating a field. A plain field would put an
   * undefined property on the instance and hide the getter made from `refs`.
   */
  declare getMain: () => Stack | null;
  declare getWddStepLog: () => WddStepLog;
  declare getNext: () => Next;
  declare getFinish: () => Finish;
  declare getReturn: () => Return;

  /** The approval values each screen's hosted card is to keep, by screen. */
  private readonly cardValues = new WeakMap<Exec, CardValues>();
  /** Forms whose done is on its way: a second tap does nothing. */
  private readonly sending = new WeakSet<Component>();
  /** Screens whose approval went through: their buttons stay disabled until the reload has told what is allowed now. */
  private readonly reloading = new WeakSet<Exec>();
  /** The stage whose users a forward form asked for last. */
  private readonly stageAsked = new WeakMap<Next, unknown>();

  // ---- the approval screen

  onExecRefresh(exec: Exec): void {
    // With both values empty openForm does nothing, so no form can be opened with the previous
    // document's instance while the new data is on its way.
    exec.setInstanceId(null);
    exec.setActivityName(null);
    // Dropped before the new load, so a `cardloaded` event that comes first finds no values and
    // cannot bring back those of the previous document.
    this.cardValues.delete(exec);
    if (exec.docCard?.isDestroyed) exec.docCard = null;
    // The first callback hosts the card it is given; the second gets none and hosts the default
    // form, so the approval data is loaded in either case.
    Fnx.getCard(exec.getObjType(), exec.getDocKind(), exec.getDBName(), (card: unknown) => this.hostCard(exec, card as HostedCard), () => this.hostCard(exec, this.defaultForm(exec)));
  }

  private defaultForm(exec: Exec): DefaultExec {
    // One default form is shared and made anew only when none exists or the old one is destroyed.
    // Type and kind are set on each use, since it may last have served another document.
    const existing = Fnx.getCmp('approval_defaultexec') as DefaultExec | null;
    const form = existing && !existing.isDestroyed ? existing : (create('approval_defaultexec') as DefaultExec);
    form.setObjType(exec.getObjType());
    form.setDocKind(exec.getDocKind());
    return form;
  }

  private hostCard(exec: Exec, card: HostedCard): void {
    // A different card is taken off for good by the screen itself. The same card is removed with
    // `false` because it has to stay usable: it is filled and added again just below.
    if (exec.docCard && exec.docCard !== card) exec.removeCard();
    else if (exec.docCard === card) exec.remove(card, false);
    card.setObjType?.(exec.getObjType());
    // The card is keyed by the submission, as in { ReleaseKey: 7 }, not by the bare key. The
    // comment key is emptied until the approval data supplies one.
    card.setKey({ ReleaseKey: exec.getKey() });
    card.setCommentKey(null);
    this.watchCardLoad(card);
    exec.addCard(card);
    this.loadApproveData(exec);
  }

  /** A card that loads after the approval data takes the approval's values again. */
  private watchCardLoad(card: HostedCard): void {
    // The mark sits on the card because the same card can be hosted many times; without it each
    // refresh would add another listener.
    const watched = card as HostedCard & { approvalWatch?: boolean };
    if (watched.approvalWatch) return;
    watched.approvalWatch = true;
    card.on('cardloaded', () => {
      // The host is looked up when the event fires, not when the listener is added, as a shared
      // card may have moved to another screen. Values are applied only if that screen still counts
      // this card as its own.
      const host = card.up('approval_exec') as Exec | null;
      const values = host ? this.cardValues.get(host) : undefined;
      if (host && values && host.docCard === card) this.applyCardValues(card, values);
    });
  }

  private loadApproveData(exec: Exec): void {
    const key = exec.getKey();
    Fnx.Invoke('IBasic/IWebBasedRelease/GetApproveData', key, {
      success: (answer: unknown) => {
        // If the screen moved from key 7 to key 8 while the request for 7 was out, the answer for
        // 7 is dropped here.
        if (exec.getKey() !== key) return;
        const data = (answer ?? {}) as ApproveAnswer;
        exec.setInstanceId(textOrNone(data.InstanceId));
        exec.setActivityName(textOrNone(data.ActivityName));
        exec.changeStatus(data);
        exec.setWddLog(Array.isArray(data.logs) ? (data.logs as Array<{ Log?: unknown }>) : []);
        // Without a comment key from the server, comments hang on the submission itself through
        // its release key.
        const values: CardValues = { commentKey: data.commentkey ?? { ReleaseKey: key }, tableName: data.table ?? null };
        if ('_newCmtKeyCfg' in data) values.newCmtKeyCfg = data._newCmtKeyCfg;
        this.cardValues.set(exec, values);
        // The values are stored first and applied at once; the stored copy serves watchCardLoad
        // when the card's own load ends later and overwrites them.
        if (exec.docCard) this.applyCardValues(exec.docCard, values);
      },
      callback: () => {
        // `delete` is true only for a screen marked by an approval, so an ordinary refresh does
        // not change the busy state.
        if (this.reloading.delete(exec)) exec.setBusy(false);
      },
    });
  }

  private applyCardValues(card: HostedCard, values: CardValues): void {
    card.setCommentKey(values.commentKey);
    if ('newCmtKeyCfg' in values) card.setNewCmtKeyCfg?.(values.newCmtKeyCfg);
    card.setTableName?.(values.tableName);
  }

  onPopExecView(exec: Exec): void {
    // With the mark gone, a reload that ends after the screen was left no longer touches its
    // buttons.
    this.reloading.delete(exec);
    exec.reset();
  }

  onTapPass(exec: Exec): void {
    this.approve(exec, true);
  }

  onTapFail(exec: Exec): void {
    this.approve(exec, false);
  }

  /** Agree or refuse with an opinion: the buttons stay disabled from the tap until the server has answered, and after an approval until the reload has. */
  private approve(exec: Exec, agree: boolean): void {
    // Taken at the tap, so the opinion goes to the document that was shown then, however long the
    // prompt stays open.
    const key = exec.getKey();
    exec.setBusy(true);
    MessageBox.prompt(agree ? '通过' : '拒绝', '', (id: string, text: string | undefined) => {
      // Closing the prompt in another way sends nothing, so the buttons must be released here.
      if (id !== 'ok') {
        exec.setBusy(false);
        return;
      }
      Fnx.Invoke('ISupply/IWFApproveFactory/ApproveByKey', key, agree ? 'Y' : 'N', text ?? '', {
        success: () => {
          Fnx.ToastShort('已审批');
          this.homeApproveNeedRefresh();
          // Marked before the refresh starts, so that the end of the reload finds the mark and
          // releases the buttons.
          this.reloading.add(exec);
          exec.refreshView();
        },
        callback: () => {
          // After a failure there is no mark and the buttons come back at once for another try;
          // after a success loadApproveData's callback does it.
          if (!this.reloading.has(exec)) exec.setBusy(false);
        },
      });
    }, null, true);
  }

  onTapNext(exec: Exec): void {
    this.openForm(exec, this.getNext());
  }

  onTapFinish(exec: Exec): void {
    this.openForm(exec, this.getFinish());
  }

  onTapReturn(exec: Exec): void {
    this.openForm(exec, this.getReturn());
  }

  /** Only once the approval data has told where the submission stands. */
  private openForm(exec: Exec, form: ActionForm): void {
    if (!exec.getInstanceId() || !exec.getActivityName()) return;
    // Filled before the push, because the form's `pushview` handler reads these values for its
    // first request.
    form.setReleaseKey(exec.getKey());
    form.setInstanceId(exec.getInstanceId());
    form.setActivityName(exec.getActivityName());
    this.getMain()?.push(form);
  }

  onOpenWddLog(exec: Exec): void {
    const log = this.getWddStepLog();
    log.setKey(exec.getKey());
    this.getMain()?.push(log);
  }

  onOpenPrev(exec: Exec): void {
    this.openNeighbour(exec, false);
  }

  onOpenNext(exec: Exec): void {
    this.openNeighbour(exec, true);
  }

  private openNeighbour(exec: Exec, forward: boolean): void {
    Fnx.cardNav(exec as never, forward, (record: Model) => {
      const data = record.data as Record<string, unknown>;
      // Key, type and kind must all be in place before the refresh, which chooses the card by type
      // and kind. A record without `ObjectID` or `DocKind` leaves the screen's current value
      // standing.
      exec.setKey(data.ReleaseKey);
      if ('ObjectID' in data) exec.setObjType(data.ObjectID);
      if ('DocKind' in data) exec.setDocKind(data.DocKind);
      this.onExecRefresh(exec);
    });
  }

  // ---- the step log

  onPushWddLog(log: WddStepLog): void {
    Fnx.Invoke('IBasic/IWebBasedRelease/GetWddInformation', log.getKey(), { success: (answer: unknown) => log.setInfo(answer) });
  }

  onPopWddLog(log: WddStepLog): void {
    // Emptied on leaving, so a log page that is used again does not open with the steps of the
    // previous submission.
    log.setInfo(null);
  }

  // ---- the forms

  pushApvNext(form: Next): void {
    // A newly pushed form must ask for its users again, even if its stage equals the one asked for
    // last time.
    this.stageAsked.delete(form);
    Fnx.Invoke('ReleaseMgr/GetApproveNextData', form.getReleaseKey(), form.getInstanceId(), form.getActivityName(), '', {
      success: (answer: unknown) => {
        const data = (answer ?? {}) as Record<string, unknown>;
        // The options go in before the stage is set, so that the value has an entry to match.
        fillOptions(form.fieldSet, { nextSteps: data.nextSteps, appSuggest: data.appSuggest });
        const stage = field(form.fieldSet, 'nextSteps');
        if (data.nextStep !== undefined && data.nextStep !== null && data.nextStep !== '') stage?.setValue(data.nextStep);
        // a stage taken at once (given or the first of the list) loads its users without a change
        this.onNextStepChange(form, stage, stage?.getValue());
      },
    });
  }

  onNextStepChange(form: Next, _field: unknown, value: unknown): void {
    const instance = form.getInstanceId();
    if (value === undefined || value === null || value === '' || !instance) return;
    // Setting stage 'S2' may already fire `nextstepchange`; the direct call from pushApvNext then
    // arrives with 'S2' again and stops here, so the users are requested once.
    if (this.stageAsked.has(form) && this.stageAsked.get(form) === value) return;
    this.stageAsked.set(form, value);
    Fnx.Invoke('ISupply/IWFApproveFactory/GetAllUsers', instance, value, {
      maskTarget: form,
      success: (answer: unknown) => {
        const data = (answer ?? {}) as { UserSelect?: unknown; UserList?: unknown };
        form.showUsers(typeof data.UserSelect === 'string' ? data.UserSelect : null, data.UserList);
      },
    });
  }

  onApvDoNext(form: Next): void {
    this.send(form, 'ISupply/IWFApproveFactory/SendNext', [form.getReleaseKey(), form.getInstanceId(), form.getActivityName(), valueOf(form.fieldSet, 'nextSteps'), form.getSelectedUsers(), valueOf(form.fieldSet, 'appNotes')]);
  }

  pushApvFinish(form: Finish): void {
    Fnx.Invoke('ReleaseMgr/GetApproveFinishData', form.getInstanceId(), {
      success: (answer: unknown) => {
        const data = (answer ?? {}) as Record<string, unknown>;
        fillOptions(form.fieldSet, { appSuggest: data.appSuggest });
        // An answer without a list empties the store, so users of an earlier submission do not
        // remain. The store is filled before selectAll, which makes everyone selected at the
        // start.
        form.getStore()?.setData(Array.isArray(data.list) ? (data.list as Record<string, unknown>[]) : []);
        form.selectAll();
      },
    });
  }

  onApvDoFinish(form: Finish): void {
    const sendMail = field(form.fieldSet, 'sendMail')?.getValue();
    // The field may give a boolean, a number or text: true, 1 and '1' mean yes, anything else, a
    // missing field included, means no.
    const args = [form.getReleaseKey(), form.getInstanceId(), form.getActivityName(), sendMail === true || sendMail === 1 || sendMail === '1', form.getSelectedUsers(), valueOf(form.fieldSet, 'appNotes')];
    this.send(form, 'ISupply/IWFApproveFactory/Finished', args, true);
  }

  pushApvReturn(form: Return): void {
    Fnx.Invoke('ReleaseMgr/GetApproveBackData', form.getInstanceId(), form.getActivityName(), {
      success: (answer: unknown) => {
        const data = (answer ?? {}) as Record<string, unknown>;
        // This form is itself searched for the fields, where the other two forms pass their
        // `fieldSet`.
        fillOptions(form, { backSteps: data.backSteps, appSuggest: data.appSuggest });
      },
    });
  }

  onApvDoReturn(form: Return): void {
    this.send(form, 'ISupply/IWFApproveFactory/SendBack', [form.getReleaseKey(), form.getInstanceId(), form.getActivityName(), valueOf(form, 'backSteps'), valueOf(form, 'appNotes')]);
  }

  /** A form's done: "完成" is disabled until the server has answered; on success the form goes and the screen reloads. */
  private send(form: ActionForm, method: string, args: unknown[], noAnimation = false): void {
    // The mark is set before the request and removed in its callback, so after a failure the form
    // stays open and can be sent again.
    if (this.sending.has(form)) return;
    this.sending.add(form);
    Fnx.setNavBtnsDisabled(form, 'done', true);
    Fnx.Invoke(method, ...args, {
      success: () => {
        // The form must go first: activeExec looks at the top page, and only then can it find the
        // approval screen to reload.
        this.popForm(noAnimation);
        this.homeApproveNeedRefresh();
        const exec = this.activeExec();
        if (exec) this.onExecRefresh(exec);
      },
      callback: () => {
        this.sending.delete(form);
        Fnx.setNavBtnsDisabled(form, 'done', false);
      },
    });
  }

  private popForm(noAnimation: boolean): void {
    const main = this.getMain();
    if (!main) return;
    // The setting is read before it is switched off and put back after the pop, so other pages
    // keep their animation. If it could not be read, nothing is restored.
    const anim = main.getAnim?.();
    if (noAnimation) main.setAnim?.(false);
    if (main.doPop) main.doPop(1);
    else main.pop();
    if (noAnimation && anim !== undefined) main.setAnim?.(anim);
  }

  private activeExec(): Exec | null {
    const page = this.getMain()?.getActiveItem();
    // Any other page on top gives null, and the caller then reloads nothing.
    return page && isXType(page, 'approval_exec') ? (page as Exec) : null;
  }

  /** The new home reloads its pending approvals the next time it shows. */
  homeApproveNeedRefresh(): void {
    const home = getCmp('home2') as (Component & { _needRefreshApprove?: boolean }) | null;
    // Only a flag is left on the page, and nothing is requested here; without a `home2` the call
    // has no effect.
    if (home) home._needRefreshApprove = true;
  }
}
