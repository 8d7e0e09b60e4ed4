import { create, defineClass, setNamespaced, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { AnimationConfig, AnimationSpec } from '../Animator.ts';
import { Button } from '../button/Button.ts';
import { Component } from '../Component.ts';
import { Container } from '../Container.ts';
import '../ContainerDocking.ts';
import { escapeHtml } from '../../template/escapeHtml.ts';
import { makeElement } from '../dom.ts';
import { Sheet, SHEET_ANIMATION_MS, type SheetSide } from '../sheet/Sheet.ts';
import { answerOf, resolveButtons, type MessageBoxButton, type MessageBoxButtons } from './messageBoxButtons.ts';
import { provideSharedBox, sharedBoxAnimated } from './sharedBoxLoader.ts';
import '../field/fieldVariants.css';
import './messagebox.css';

/** Called with the id of the tapped button (its itemId, else its caption), the prompt's value, and the options. */
export type MessageBoxCallback = (buttonId: string, value: string | undefined, options: MessageBoxOptions) => unknown;

/** A field to type into: true (one line), or a configuration (`multiLine`, `value`, `placeHolder`, or a component's `xtype`). */
export type PromptSpec = boolean | ConfigBlock;

export interface MessageBoxOptions {
  title?: string | null;
  /** The message as HTML: callers clean text that comes from a server first. */
  message?: string | null;
  buttons?: MessageBoxButtons;
  fn?: MessageBoxCallback | null;
  scope?: object | null;
  prompt?: PromptSpec;
  /** A prompt of several lines. */
  multiLine?: boolean;
  /** The prompt's starting text. */
  value?: string;
  /** Style classes of the box for this showing (removed again when it is shown next). */
  cls?: string;
}

const messageBoxConfig = {
  centered: true,
  enter: null,
  title: null as string | null,
  message: null as string | null,
  buttons: 'OK' as MessageBoxButtons,
  prompt: false as PromptSpec,
};

type MessageBoxConfig = typeof messageBoxConfig;
export interface MessageBox extends Accessors<Omit<MessageBoxConfig, 'centered' | 'enter'>> {}

/** What a prompt field must offer to be read and filled. */
interface ValueHolder {
  getValue(): unknown;
  setValue(value: unknown): unknown;
}

const isOptions = (arg: unknown): arg is MessageBoxOptions => typeof arg === 'object' && arg !== null && !('type' in arg);

/**
 * A centred box with a title, an HTML message, an optional field to type into and a row of
 * buttons of equal width; it pops in and out in 250 ms (none when not `animated`) and is at most
 * 80% of the screen tall (the message scrolls). A tapped button hides the box and calls the
 * callback with the button's id.
 *
 * `MessageBox.alert`, `confirm`, `prompt` and `showBox` use one shared box and show one message
 * at a time: a message asked for while another is open waits for it to close.
 */
export class MessageBox extends Sheet {
  static override config: ConfigBlock = messageBoxConfig;
  static {
    defineClass(this, { name: 'UX.MessageBox', xtype: 'messagebox' });
  }

  private static shared: MessageBox | null = null;
  private static readonly waiting: MessageBoxOptions[] = [];
  private static busy = false;

  declare private titleCmp: Component;
  declare private textCmp: Component;
  declare private fieldHolder: Container;
  declare private buttonRow: Container;
  private field: Component | null = null;
  private input: HTMLInputElement | HTMLTextAreaElement | null = null;
  private current: MessageBoxOptions = {};
  private showingCls: string[] = [];

  override initialize(): void {
    this.addCls('x-msgbox');
    this.titleCmp = Component.create({ cls: 'x-msgbox-title' });
    this.textCmp = Component.create({ cls: 'x-msgbox-text' });
    this.fieldHolder = Container.create({ cls: 'x-msgbox-field', hidden: true });
    this.buttonRow = Container.create({ cls: 'x-msgbox-buttons', docked: 'bottom', layout: { type: 'hbox', align: 'stretch' } });
    this.add([this.titleCmp, this.textCmp, this.fieldHolder, this.buttonRow]);
    super.initialize();
    this.refreshTitle(this.getTitle());
    this.refreshMessage(this.getMessage());
    this.refreshButtons(this.getButtons());
    this.refreshPrompt(this.getPrompt());
  }

  protected override standardAnimations(side: SheetSide | null): [AnimationSpec, AnimationSpec] {
    if (side) return super.standardAnimations(side);
    return [
      { type: 'popIn', duration: SHEET_ANIMATION_MS, easing: 'ease-out' },
      { type: 'popOut', duration: SHEET_ANIMATION_MS, easing: 'ease-out' },
    ];
  }

  updateTitle(title: string | null): void {
    if (this.isConstructed) this.refreshTitle(title);
  }
  updateMessage(message: string | null): void {
    if (this.isConstructed) this.refreshMessage(message);
  }
  updateButtons(buttons: MessageBoxButtons): void {
    if (this.isConstructed) this.refreshButtons(buttons);
  }
  updatePrompt(prompt: PromptSpec): void {
    if (this.isConstructed) this.refreshPrompt(prompt);
  }

  /** The buttons now shown. */
  getButtonComponents(): Button[] {
    return this.buttonRow.getItems().filter((b): b is Button => b instanceof Button);
  }

  /** The prompt's text now, or undefined without a prompt. */
  getPromptValue(): string | undefined {
    if (this.field) {
      const value = (this.field as unknown as ValueHolder).getValue();
      return value === null || value === undefined ? '' : String(value);
    }
    return this.input ? this.input.value : undefined;
  }

  /**
   * With options: sets the box up for them (title, message, buttons, prompt, callback) and shows
   * it; otherwise shows it as it is, with the animation given.
   */
  override show(arg?: MessageBoxOptions | AnimationConfig): this {
    if (!isOptions(arg)) return super.show(arg);
    this.current = arg;
    this.removeCls(this.showingCls);
    this.showingCls = arg.cls ? arg.cls.split(/\s+/).filter(Boolean) : [];
    this.addCls(this.showingCls);
    this.setTitle(arg.title ?? null);
    this.setMessage(arg.message ?? null);
    // a set name asked for again is drawn again: its texts may have changed since
    const buttons = arg.buttons ?? 'OK';
    if (buttons === this.getButtons()) this.refreshButtons(buttons);
    else this.setButtons(buttons);
    const prompt = arg.prompt ?? false;
    this.setPrompt(prompt === false ? false : { ...(prompt === true ? {} : prompt), ...(arg.multiLine ? { multiLine: true } : {}) });
    if (arg.value !== undefined) this.setPromptValue(arg.value);
    super.show();
    if (this.field || this.input) setTimeout(() => this.focusPrompt(), SHEET_ANIMATION_MS);
    return this;
  }

  /** What a button tap does: hide, then call back with the button's id and the prompt's text. */
  onButtonTap(button: Button): void {
    const options = this.current;
    const id = answerOf(button);
    const value = this.getPromptValue();
    this.current = {};
    this.hide();
    options.fn?.call(options.scope ?? this, id, value, options);
  }

  // ---- the shared box

  /** The one box the helpers show (created on first use). */
  static getShared(): MessageBox {
    if (!MessageBox.shared || MessageBox.shared.isDestroyed) {
      const box = MessageBox.create();
      box.on('hide', () => MessageBox.showNext());
      box.on('destroy', () => {
        MessageBox.busy = false;
        MessageBox.waiting.length = 0;
      });
      MessageBox.shared = box;
    }
    return MessageBox.shared;
  }

  /** Shows a message on the shared box, or keeps it until the one now open closes. */
  static showBox(options: MessageBoxOptions): MessageBox {
    const box = MessageBox.getShared();
    MessageBox.waiting.push(options);
    if (!MessageBox.busy) MessageBox.showNext();
    return box;
  }

  /** A message with "OK"; `fn` gets "ok" (nothing when the box is dismissed otherwise). */
  static alert(title: string | null, message: string, fn?: MessageBoxCallback | null, scope?: object | null): MessageBox {
    return MessageBox.showBox({ title, message, buttons: 'OK', fn, scope });
  }

  /** A question with "No" and "Yes"; `fn` gets "yes" or "no". */
  static confirm(title: string | null, message: string, fn?: MessageBoxCallback | null, scope?: object | null): MessageBox {
    return MessageBox.showBox({ title, message, buttons: 'YESNO', fn, scope });
  }

  /**
   * A question with a field and "Cancel" and "OK"; `fn` gets the button's id and the typed text.
   * `promptConfig` may name a field component (`xtype`) to type into instead of the plain one.
   */
  static prompt(
    title: string | null,
    message: string,
    fn?: MessageBoxCallback | null,
    scope?: object | null,
    multiLine?: boolean,
    value?: string,
    promptConfig?: ConfigBlock,
  ): MessageBox {
    return MessageBox.showBox({ title, message, buttons: 'OKCANCEL', fn, scope, prompt: promptConfig ?? true, multiLine, value });
  }

  private static showNext(): void {
    const next = MessageBox.waiting.shift();
    MessageBox.busy = next !== undefined;
    if (!next) return;
    const box = MessageBox.getShared();
    box.setAnimated(sharedBoxAnimated());
    box.show(next);
  }

  // ---- drawing

  private refreshTitle(title: string | null): void {
    this.titleCmp.setHtml(title ?? '');
    this.titleCmp.setHidden(!title);
  }

  private refreshMessage(message: string | null): void {
    this.textCmp.setHtml(message ?? '');
    this.textCmp.setHidden(!message);
  }

  private refreshButtons(buttons: MessageBoxButtons): void {
    this.buttonRow.removeAll(true);
    const list: MessageBoxButton[] = resolveButtons(buttons);
    for (const spec of list) {
      const button = this.buttonRow.add(Button.create({ ui: 'plain', ...spec, flex: 1 })) as Button;
      button.on('tap', () => this.onButtonTap(button));
    }
    this.buttonRow.setHidden(list.length === 0);
  }

  private refreshPrompt(prompt: PromptSpec): void {
    this.fieldHolder.removeAll(true);
    this.fieldHolder.innerElement.replaceChildren();
    this.field = null;
    this.input = null;
    this.fieldHolder.setHidden(!prompt);
    if (!prompt) return;
    const spec = prompt === true ? {} : prompt;
    if (typeof spec.xtype === 'string' || typeof spec.xclass === 'string') {
      this.field = this.fieldHolder.add(create(spec) as Component);
      return;
    }
    const input = spec.multiLine ? document.createElement('textarea') : document.createElement('input');
    input.className = 'x-msgbox-input';
    if (input instanceof HTMLTextAreaElement) input.rows = 3;
    else input.type = 'text';
    if (typeof spec.placeHolder === 'string') input.placeholder = spec.placeHolder;
    if (typeof spec.maxLength === 'number') input.maxLength = spec.maxLength;
    if (spec.value !== undefined) input.value = String(spec.value);
    if (input instanceof HTMLInputElement) input.addEventListener('keydown', this.onInputKey);
    this.input = input;
    this.fieldHolder.innerElement.appendChild(makeElement('x-msgbox-input-wrap')).appendChild(input);
  }

  private setPromptValue(value: string): void {
    if (this.field) (this.field as unknown as ValueHolder).setValue(value);
    else if (this.input) this.input.value = value;
  }

  private focusPrompt(): void {
    if (this.isDestroyed || this.isHidden()) return;
    const target = this.input ?? this.field?.element.querySelector<HTMLElement>('input, textarea, [contenteditable="true"]');
    target?.focus();
  }

  /** Enter in a one-line prompt answers with the affirmative button. */
  private readonly onInputKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter') return;
    const buttons = this.getButtonComponents();
    const ok = buttons.find((b) => b.getItemId() === 'ok') ?? buttons.at(-1);
    if (!ok) return;
    event.preventDefault();
    this.onButtonTap(ok);
  };
}

/**
 * The shared box's helpers under the global name `UX.Msg` (server scripts and the core call them):
 * `UX.Msg.show(options)`, `alert`, `confirm`, `prompt` with the arguments of the statics above.
 */
setNamespaced('UX.Msg', {
  show: (options: MessageBoxOptions) => MessageBox.showBox(options),
  alert: MessageBox.alert,
  confirm: MessageBox.confirm,
  prompt: MessageBox.prompt,
  getShared: MessageBox.getShared,
});
provideSharedBox(({ text, ...options }) => MessageBox.showBox(text === undefined ? options : { ...options, message: escapeHtml(text) }));
