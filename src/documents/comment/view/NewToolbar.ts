/*
 * Collects text, mentions, emoji or a picture and turns them into payloads that a holder posts.
 * `respRec` is the shared state behind most of it: it decides the reply marker, the placeholder
 * and the key under which a draft is kept. With `respondShow` on, showing the bar loads the draft
 * and starts watching for touches outside, and hiding it saves the draft and drops the target, in
 * that order. Sending leaves the field as it is until the holder calls `clearField`.
 */
import { create, defineClass, getSingleton, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import type { GestureEvent } from '../../../platform/event/gesture/GestureEvent.ts';
import { getStore } from '../../../platform/data/store/StoreManager.ts';
import { Container, type Component } from '../../../platform/view/index.ts';
import type { Button } from '../../../platform/view/button/Button.ts';
import '../../../platform/view/toolbar/Toolbar.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { dbHelper } from '../../../core/utils/DBHelper.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import '../../../app/ux/fields/RichTextArea.ts';
import { linkObject, type RichTextArea, type TriggerEntry } from '../../../app/ux/fields/RichTextArea.ts';
import { ZWS } from '../../../app/ux/fields/richtext/scans.ts';
import { lookupMentions } from '../../../app/ux/comment/mentionLookup.ts';
import '../../../app/ux/comment/AtItem.ts';
import './BarAddMenu.ts';
import './BarPicture.ts';
import './EmjCarousel.ts';
import type { BarPicture } from './BarPicture.ts';
import type { EmjCarousel } from './EmjCarousel.ts';
import { replyMarker, replyValue, type ReplyTarget } from './replyMarker.ts';
import './newCommentBar.css';

/** What the bar hands to its holder: the markup, the embedded values (reply target first), the floor replied to. */
export interface NewCommentPayload {
  CmtHtml: string;
  EmbValues: string[];
  /**
   * Left out for a new comment, present with the floor number for a reply.
   */
  ReplyTo?: number;
}

const PLACEHOLDER = '写下你的评论';
/**
 * Draft key for a comment without a target; the leading NUL character keeps it apart from ordinary
 * row ids.
 */
const NEW_COMMENT = '\u0000new';
const AT_STORE = 'AtStore';
const PANEL_DELAY_MS = 30;
const FOCUS_DELAY_MS = 300;
const ADD_MENU = 0;
const EMOJI_PANEL = 1;

const newBarConfig = {
  /** Shown only on demand, hidden by a touch outside, a draft per reply target. */
  respondShow: false,
  /** The comment row replied to; none for a new comment. */
  respRec: null as Model | null,
};

export interface NewToolbar extends Accessors<typeof newBarConfig> {}

const userSettings = (): UserSettings => getSingleton('Qor5App.utils.UserSettings') as UserSettings;
const hostOf = () => Fnx as unknown as { showKeyboard?(): void; regex: RegExp; platform: { isAndroid: boolean }; isAndroid44?: boolean };
/**
 * Taking the focus from the active element is what closes the on-screen keyboard.
 */
const hideKeyboard = (): void => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The input bar of the new comments: rich text with mentions and links, an emoji palette, an add
 * menu for one picture, replies to a floor. It only builds payloads and fires `sendcmt` (bar,
 * payload), `imgchosen` (bar, picture view, payload) and `oneuploaded` (bar, picture view,
 * result, data); its holder posts them and calls `clearField` once the comment is stored.
 */
export class NewToolbar extends Container {
  static override config: ConfigBlock = { ...newBarConfig, docked: 'bottom', cls: 'newcmt-bar', layout: { type: 'vbox' } };
  static {
    defineClass(this, { name: 'Qor5App.view.comment.NewToolbar', xtype: 'newcmt_bar' });
  }

  declare btnSend: Button;
  declare field: RichTextArea;
  declare picture: BarPicture;
  declare panels: Container;
  declare private emoji: EmjCarousel | null;
  /**
   * Unsent markup by row id, or by `NEW_COMMENT`; it lives as long as the bar.
   */
  private drafts = new Map<string, string>();
  /**
   * Removes the document listener; a value here also means that one is installed.
   */
  private stopWatching: (() => void) | null = null;

  override initialize(): void {
    super.initialize();
    // Only an explicit false turns emoji off; an undefined setting counts as supported.
    const withEmoji = Fnx.supportEmoji !== false;
    const buttons: unknown[] = [{ xtype: 'button', action: 'add', iconCls: 'add', cls: 'newcmt-btn' }];
    if (withEmoji) buttons.push({ xtype: 'button', action: 'emoji', iconCls: 'emoji', cls: 'newcmt-btn' });
    const bar = this.add({
      xtype: 'toolbar',
      docked: 'top',
      cls: 'newcmt-toolbar',
      layout: { type: 'hbox', align: 'end' },
      items: [...buttons, this.fieldSpec(), { xtype: 'button', action: 'send', iconCls: 'plane2', cls: 'newcmt-btn' }],
    }) as Container;
    this.field = bar.down('richtextareafield') as unknown as RichTextArea;
    this.btnSend = bar.down('button[action=send]') as unknown as Button;
    const panelItems: unknown[] = [{ xtype: 'baraddmenu', entries: [
      { value: 'camera', text: '拍照', iconCls: 'camera', backColor: '#00AEED' },
      { value: 'photos', text: '照片', iconCls: 'photos', backColor: '#F58B41' },
    ] }];
    if (withEmoji) panelItems.push({ xtype: 'emj_carousel' });
    // Nine sixteenths of the view width, cut to a whole number: a width of 360 gives 202. The
    // order of the items must match `ADD_MENU` and `EMOJI_PANEL`, which are used as positions.
    this.panels = this.add({ xtype: 'container', cls: 'newcmt-panels', layout: 'card', hidden: true, height: Math.trunc((Fnx.viewWidth || window.innerWidth) * 9 / 16), items: panelItems }) as Container;
    this.emoji = withEmoji ? (this.panels.down('emj_carousel') as unknown as EmjCarousel) : null;
    this.picture = create('cmt_barpicture') as BarPicture;
    // Attached by element and not as an item of this container, so `destroy` has to take care of
    // it.
    this.element.appendChild(this.picture.element);
    // Comes last because it binds to the field, the buttons, the panels and the picture made
    // above.
    this.listen(bar);
  }

  private fieldSpec(): Record<string, unknown> {
    const trigger: Partial<TriggerEntry> = {
      trigger: '@',
      minChars: 1,
      store: this.atStore() as never,
      itemTpl: '({TypeDesc}) {Name}',
      // The user and the mention right are read at each lookup, so a change of settings takes
      // effect without a new bar.
      callback: (word, deliver) => lookupMentions(dbHelper.getDB(), word, userSettings().UserSign ?? '', !!userSettings().getAtPurview(), deliver),
    };
    return {
      xtype: 'richtextareafield',
      name: 'ConHtml',
      cls: 'cmtbar-field',
      placeHolder: PLACEHOLDER,
      maxHeight: 100,
      flex: 1,
      triggers: [trigger],
      regexes: [{ regex: hostOf().regex, callback: (field: RichTextArea, word: { word: string }) => field.replaceWord(word as never, linkObject(word.word), word.word) }],
    };
  }

  /** The one candidate store all bars share. */
  private atStore(): unknown {
    // Looks for an existing store first, so a second bar does not register another one under the
    // same id.
    return getStore(AT_STORE) ?? create('UX.data.Store', { storeId: AT_STORE, model: 'Qor5App.model.comment.AtItem' });
  }

  private listen(bar: Container): void {
    (bar.down('button[action=add]') as unknown as Button).on('tap', () => this.togglePanel(ADD_MENU));
    // The button is missing when emoji are unsupported, hence the optional call.
    (bar.down('button[action=emoji]') as unknown as Button | null)?.on('tap', () => this.togglePanel(EMOJI_PANEL));
    this.btnSend.on('tap', () => this.send());
    // The entry value 'photos' maps to the 'library' source, as does any value other than
    // 'camera'.
    this.panels.down('baraddmenu')?.on('tapmenu', (_menu: unknown, value: string) => void this.picture.getPicture(value === 'camera' ? 'camera' : 'library'));
    this.picture.on('added', () => this.pictureChosen());
    this.picture.on('uploaded', (view: BarPicture, result: unknown, data: unknown) => this.fireEvent('oneuploaded', this, view, result, data));
    this.emoji?.on('tap', (event: GestureEvent) => this.onEmojiTap(event), this, { element: 'element' });
    this.on('show', this.onBarShow, this);
    this.on('hide', this.onBarHide, this);
  }

  // ---- panels ------------------------------------------------------------------------------

  togglePanel(index: number): void {
    const panels = this.panels;
    // Tapping the button of the open panel closes it; tapping the other button while a panel is
    // open switches over.
    const showing = !panels.getHidden() && panels.getActiveItem() === panels.getAt(index);
    if (showing) {
      panels.hide();
      return;
    }
    hideKeyboard();
    // The keyboard is dismissed first and the panel follows 30 ms later, by which time the bar may
    // have been destroyed.
    setTimeout(() => {
      if (this.isDestroyed) return;
      panels.show();
      panels.setActiveItem(index);
      // Must follow the switch to the palette; later calls draw nothing, as the palette remembers
      // that its pages exist.
      if (index === EMOJI_PANEL) this.emoji?.drawPages();
    }, PANEL_DELAY_MS);
  }

  private onEmojiTap(event: GestureEvent): void {
    const target = event.target as Element | null;
    // A tap between the cells finds no td and is ignored.
    const cell = target instanceof Element ? target.closest('td') : null;
    if (!cell) return;
    event.stopPropagation();
    if (cell.classList.contains('backspace')) this.field.simulateBackspace();
    else if (cell.classList.contains('emj')) this.field.insertText((cell.textContent ?? '') + (hostOf().isAndroid44 ? ZWS : ''));
  }

  // ---- payloads ----------------------------------------------------------------------------

  private target(): ReplyTarget | null {
    const row = this.getRespRec();
    // Copies the row's values into a plain object, with missing names as empty strings, so later
    // changes to the row do not reach a payload.
    return row ? { LineNum: Number(row.get('LineNum')), UserSign: String(row.get('UserSign') ?? ''), UserName: String(row.get('UserName') ?? '') } : null;
  }

  /** The field's markup, empty when it holds nothing but blanks and zero-width spaces. */
  private fieldMarkup(): string {
    const html = this.field.getValue();
    const text = this.field.getText().replace(/[\s\u00a0]/g, '');
    // Embedded values count as content, so a comment made of a single mention can be sent without
    // other text.
    return text || this.field.getEmbeddedValues().length ? html : '';
  }

  buildPayload(markup: string, values: string[]): NewCommentPayload {
    const target = this.target();
    if (!target) return { CmtHtml: markup, EmbValues: values };
    const reply = replyValue(target);
    // Replying to floor 5 with markup 'hi' and values [a] gives the marker, a non-breaking space
    // and 'hi', the values [reply, a] and ReplyTo 5. The filter keeps the reply value from
    // appearing twice if the user also mentioned that person.
    return { CmtHtml: replyMarker(target) + '&nbsp;' + markup, EmbValues: [reply, ...values.filter((v) => v !== reply)], ReplyTo: target.LineNum };
  }

  private send(): void {
    // The holder may have switched sending off, for instance while the commented object is
    // unknown.
    if (this.btnSend.getDisabled()) return;
    const markup = this.fieldMarkup();
    if (!markup) return;
    this.fireEvent('sendcmt', this, this.buildPayload(markup, this.field.getEmbeddedValues()));
  }

  private pictureChosen(): void {
    const target = this.target();
    // A picture goes out as soon as it is chosen, with the reply marker at most. Text already
    // typed is not included and stays in the field.
    const payload = target ? { CmtHtml: replyMarker(target) + '&nbsp;', EmbValues: [replyValue(target)], ReplyTo: target.LineNum } : { CmtHtml: '', EmbValues: [] };
    this.fireEvent('imgchosen', this, this.picture, payload);
  }

  // ---- reply target and drafts -------------------------------------------------------------

  setCmtMode(row: Model | null): void {
    // A running upload belongs to the current target, so the target cannot change until it is
    // over.
    if (this.picture.getStatus() === 1) return;
    // Saves the open draft under the old target. This has to happen before `setRespRec`, because
    // the draft key is derived from that record.
    if (this.getRespondShow() && !this.getHidden()) this.onBarHide();
    this.setRespRec(row ?? null);
    if (this.getRespondShow()) {
      // Showing a hidden bar reaches `onBarShow` through its event; a bar already visible fires
      // none, so the method is called directly.
      if (this.getHidden()) this.show();
      else this.onBarShow();
    }
  }

  private draftKey(): string {
    return String(this.getRespRec()?.getId() ?? NEW_COMMENT);
  }

  private onBarShow(): void {
    // A bar that is permanently visible keeps no drafts and watches no touches.
    if (!this.getRespondShow()) return;
    this.watchTouches();
    this.field.setValue(this.drafts.get(this.draftKey()) ?? '');
    const target = this.target();
    this.field.setPlaceHolder(target ? `回复 ${target.LineNum}楼 @${target.UserName}` : PLACEHOLDER);
    setTimeout(() => {
      // The bar can be hidden or destroyed during the 300 ms, and must not take the focus then.
      if (this.isDestroyed || this.getHidden()) return;
      this.field.focusEnd();
      if (hostOf().platform?.isAndroid) hostOf().showKeyboard?.();
    }, FOCUS_DELAY_MS);
  }

  private onBarHide(): void {
    if (!this.getRespondShow()) return;
    this.stopWatching?.();
    this.stopWatching = null;
    // The draft has to be stored before the field is cleared and before the target is dropped;
    // after either step the text or its key would be lost.
    this.drafts.set(this.draftKey(), this.field.getValue());
    this.field.clear();
    this.field.hideSuggestions();
    this.panels.hide();
    this.setRespRec(null);
  }

  /** A touch outside the bar (and outside its suggestions) hides it, except while its picture uploads. */
  private watchTouches(): void {
    // Showing twice without hiding must not add a second listener, as only the latest could be
    // removed.
    if (this.stopWatching) return;
    const onTouch = (event: Event) => {
      const node = event.target as Node | null;
      if (!node || this.element.contains(node) || this.picture.getStatus() === 1) return;
      // The suggestion list is tested separately because its element need not lie inside the
      // bar's; without this, picking a mention could close the bar.
      const list = this.field.suggestionList() as unknown as Component;
      if (list.element?.contains(node)) return;
      this.hide();
    };
    // Listens in the capture phase, so a handler further down that stops the event does not hide
    // the touch from the bar.
    document.addEventListener('pointerdown', onTouch, true);
    this.stopWatching = () => document.removeEventListener('pointerdown', onTouch, true);
  }

  clearField(): void {
    // The field is emptied before `hide`, since hiding stores its content as a draft again. In the
    // other order the text just sent would return the next time the bar opens.
    this.field.clear();
    this.picture.reset();
    if (this.getRespondShow()) {
      this.drafts.delete(this.draftKey());
      this.hide();
    }
  }

  reset(): void {
    this.clearField();
    // Follows `clearField`, whose hiding can still write a draft entry.
    this.drafts.clear();
  }

  override destroy(): void {
    // Runs while the field and panels still exist, because `onBarHide` uses them.
    if (this.getRespondShow() && !this.getHidden()) this.onBarHide();
    this.stopWatching?.();
    this.picture?.destroy();
    super.destroy();
  }
}
