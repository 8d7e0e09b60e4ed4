import { create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import type { Store } from '../../../platform/data/store/Store.ts';
import { lookupStore } from '../../../platform/data/store/StoreManager.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import type { ItemSpec } from '../../../platform/view/Container.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { AutoComplete } from '../AutoComplete.ts';
import '../AutoComplete.ts';
import type { KeyEvent } from '../event/KeyEvent.ts';
import '../event/KeyEvent.ts';
import { Hidden } from './Hidden.ts';
import { CaretEngine, KEY } from './richtext/CaretEngine.ts';
import { sanitizeCommentHtml } from './richtext/commentHtml.ts';
import { scanPatternWord, scanTrigger, scanWordEnd, ZWS, type WordSpan } from './richtext/scans.ts';
import { guardScrolling } from './scrollGuard.ts';
import './richtext/richText.css';

/** A trigger character with its candidate lookup; the field writes the active word onto it. */
export interface TriggerEntry extends WordSpan {
  trigger: string;
  minChars: number;
  store: Store | string;
  itemTpl?: string;
  tpl?: string;
  callback: (word: string, deliver: (rows: unknown[]) => void) => void;
}

/** A word pattern turned into an object at Space or Enter. */
export interface PatternEntry {
  regex: RegExp;
  callback: (field: RichTextArea, word: WordSpan) => void;
}

/** A mention candidate as the field reads it. */
interface Candidate {
  get(name: string): unknown;
}

const richTextConfig = {
  triggers: [] as TriggerEntry[],
  regexes: [] as PatternEntry[],
  placeHolder: null as string | null,
  readOnly: false,
};

export interface RichTextArea extends Accessors<typeof richTextConfig> {}

const TAP_HOLD_BLOCK_MS = 800;
const TAP_HOLD_MS = 500;
const TRIGGER_WAIT_MS = 100;

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * An editable area of text, line breaks and embedded objects (mentions, links): an object shows
 * as one coloured word, the caret never enters it and it goes whole. A trigger character ("@")
 * and a word ask the caller for candidates, shown in the shared suggestion list; words matching
 * the caller's patterns become objects at Space or Enter. The value is the area's HTML.
 */
export class RichTextArea extends Hidden {
  static override config: ConfigBlock = richTextConfig;
  static {
    defineClass(this, { name: 'UX.field.RichTextArea', xtype: 'richtextareafield' });
  }

  /** The link object of a web-address word, for the callbacks of view scripts. */
  static linkObject(word: string): string {
    return linkObject(word);
  }

  declare area: HTMLDivElement;
  declare engine: CaretEngine;
  /** The active trigger entry, or none. */
  currentTrigger: TriggerEntry | null = null;
  /** Set when a candidate was just chosen; the next Enter key-up clears it. */
  selectionEntered = false;
  suggestionOpen = false;
  private triggerTimer: ReturnType<typeof setTimeout> | null = null;
  private lastTapHold = 0;
  private touchStart = 0;
  private listWatch: ListenerHandle | null = null;
  private showWatch: ListenerHandle | null = null;
  private list: AutoComplete | null = null;
  private unguard: (() => void) | null = null;
  private areaReady = false;
  private lastKey = -1;

  protected override initElement(): void {
    super.initElement();
    this.element.classList.remove('x-field-hidden');
    this.element.classList.add('x-rich-textarea');
    const area = document.createElement('div');
    area.className = 'x-input-el';
    area.contentEditable = 'true';
    area.setAttribute('role', 'textbox');
    area.setAttribute('aria-multiline', 'true');
    this.area = area;
    this.innerElement.appendChild(area);
    this.labelInput(area);
    this.engine = new CaretEngine(area);
  }

  protected override inputSpec(): ItemSpec {
    return { xtype: 'input', type: 'hidden' };
  }

  override initialize(): void {
    super.initialize();
    const area = this.area;
    area.addEventListener('keydown', (e) => this.onKeyDown(e));
    area.addEventListener('keypress', (e) => this.onKeyPress(e));
    area.addEventListener('keyup', (e) => this.onKeyUp(e));
    area.addEventListener('focus', (e) => this.onAreaFocus(e));
    area.addEventListener('blur', () => this.onBlur());
    area.addEventListener('mouseup', (e) => this.onMouseUp(e));
    area.addEventListener('touchstart', () => (this.touchStart = Date.now()), { passive: true });
    area.addEventListener('touchend', () => {
      if (Date.now() - this.touchStart >= TAP_HOLD_MS) this.lastTapHold = Date.now();
    });
    area.addEventListener('contextmenu', () => (this.lastTapHold = Date.now()));
    if (Fnx.isAndroid44) this.engine.listenForReplays(() => this.simulateBackspace(), (code) => this.replayKey(code));
    this.unguard = guardScrolling(area);
    this.syncAttributes();
    area.addEventListener('beforeinput', (e) => this.onBeforeInput(e));
    const value = this.$cfg.value;
    if (value) this.area.innerHTML = sanitizeCommentHtml(textOf(value));
    this.areaReady = true;
  }

  /** Soft keyboards that send key code 229 report deletions only as input: run them through the engine. */
  private onBeforeInput(event: InputEvent): void {
    if (this.lastKey !== 229) return;
    if (event.inputType === 'deleteContentBackward') {
      event.preventDefault();
      this.simulateBackspace();
    } else if (event.inputType === 'deleteContentForward' && this.engine.onDeleteDown()) event.preventDefault();
  }

  /** The shared suggestion list: the one there is, or a new hidden one. */
  suggestionList(): AutoComplete {
    if (this.list && !this.list.isDestroyed) return this.list;
    const existing = Fnx.getCmp('autocomplete') as AutoComplete | null;
    this.list = existing && !existing.isDestroyed ? existing : (create('autocomplete', { hidden: true }) as AutoComplete);
    return this.list;
  }

  // ---- value ---------------------------------------------------------------------------------

  override updateValue(text: string, old?: unknown): void {
    if (!this.area) return;
    const before = this.getValue();
    this.area.innerHTML = sanitizeCommentHtml(text);
    this.engine.currentRange = null;
    const now = this.getValue();
    if (this.areaReady && now !== before) this.fireEvent('change', this, now, textOf(old ?? before));
  }

  /** The area's HTML without highlight marks and zero-width spaces. */
  override getValue = (): string => {
    if (!this.area) return textOf(this.$cfg.value);
    const copy = this.area.cloneNode(true) as HTMLElement;
    for (const marked of Array.from(copy.querySelectorAll('.highlight'))) {
      marked.classList.remove('highlight');
      if (!marked.getAttribute('class')) marked.removeAttribute('class');
    }
    return copy.innerHTML.split(ZWS).join('');
  };

  /** The area's text without zero-width spaces. */
  getText(): string {
    return (this.area.textContent ?? '').split(ZWS).join('');
  }

  /** The values of the objects in document order, each once. */
  getEmbeddedValues(): string[] {
    const values: string[] = [];
    const walk = (parent: Node) => {
      for (const child of Array.from(parent.childNodes)) {
        if (child.nodeType !== Node.ELEMENT_NODE) continue;
        const value = (child as Element).getAttribute('data-value');
        if (value === null) walk(child);
        else if (!values.includes(value)) values.push(value);
      }
    };
    walk(this.area);
    return values;
  }

  clear(): void {
    this.area.innerHTML = '';
    this.engine.currentRange = null;
  }

  focusEnd(): void {
    this.area.focus();
    const last = this.area.lastChild;
    const range = document.createRange();
    if (last && last.nodeType === Node.TEXT_NODE) range.setStart(last, (last as Text).length);
    else if (last) range.setStartAfter(last);
    else range.setStart(this.area, 0);
    range.collapse(true);
    this.engine.select(range);
  }

  // ---- insertions ----------------------------------------------------------------------------

  insertText(text: string): void {
    const node = document.createTextNode(text);
    const saved = this.engine.currentRange;
    if (!saved) this.area.appendChild(node);
    else {
      saved.deleteContents();
      saved.insertNode(node);
    }
    this.engine.selectTextNode(node, node.length);
  }

  insertObject(html: string, value: string): void {
    const engine = this.engine;
    this.area.focus();
    if (!engine.currentRange) {
      const last = this.area.lastChild;
      const holder = last && last.nodeType === Node.TEXT_NODE ? (last as Text) : (this.area.appendChild(document.createTextNode(ZWS)) as Text);
      engine.selectTextNode(holder, Math.min(1, holder.length));
    }
    const trimmed = html.replace(new RegExp(`^[\\s${ZWS}]+|[\\s${ZWS}]+$`, 'g'), '');
    const template = document.createElement('template');
    template.innerHTML = sanitizeCommentHtml(trimmed);
    const object = template.content.firstChild;
    if (!object || object.nodeType !== Node.ELEMENT_NODE) return;
    const element = object as Element;
    element.setAttribute('data-value', value);
    const range = engine.currentRange!;
    range.collapse(true);
    range.insertNode(element);
    const rest = element.nextSibling;
    if (rest && rest.nodeType === Node.TEXT_NODE && (rest as Text).length === 0) rest.remove(); // left by splitting the text
    engine.insertEmptyNode(element, 'before', true);
    const after = engine.insertEmptyNode(element, 'after', true);
    const space = document.createTextNode('\u00a0');
    after.parentNode!.insertBefore(space, after.nextSibling);
    engine.selectTextNode(space, 1);
  }

  /** Removes the word (from its start, the trigger character for a trigger) and inserts an object. */
  replaceWord(span: WordSpan, html: string, value: string): void {
    if (!span.startNode || !span.endNode) return;
    const range = document.createRange();
    range.setStart(span.startNode, span.startOffset);
    range.setEnd(span.endNode, Math.min(span.endOffset + 1, span.endNode.length));
    range.deleteContents();
    this.engine.saveRange(range);
    this.insertObject(html, value);
  }

  // ---- attributes ----------------------------------------------------------------------------

  override updatePlaceHolder(): void {
    this.syncAttributes();
  }
  override updateReadOnly(): void {
    this.syncAttributes();
  }
  override updateMinHeight(): void {
    this.syncAttributes();
  }
  override updateMaxHeight(): void {
    this.syncAttributes();
  }

  private syncAttributes(): void {
    const area = this.area;
    if (!area) return;
    const placeHolder = this.getPlaceHolder();
    // a text box without a label is announced by its placeholder
    for (const attr of ['placeholder', 'aria-label']) {
      if (placeHolder) area.setAttribute(attr, placeHolder);
      else area.removeAttribute(attr);
    }
    const readOnly = !!this.getReadOnly();
    area.toggleAttribute('readonly', readOnly);
    area.contentEditable = readOnly ? 'false' : 'true';
    const px = (n: unknown) => (typeof n === 'number' ? `${n}px` : typeof n === 'string' ? n : '');
    area.style.minHeight = px(this.getMinHeight());
    area.style.maxHeight = px(this.getMaxHeight());
  }

  // ---- triggers and suggestions --------------------------------------------------------------

  /** The trigger left of the caret, which becomes the current trigger; none leaves it as it was. */
  detectTrigger(): TriggerEntry | null {
    const caret = this.engine.getCaretPosition();
    if (!caret || caret.node.nodeType !== Node.TEXT_NODE) return null;
    const found = scanTrigger(caret.node as Text, caret.offset, this.getTriggers() ?? []);
    const word = found ? scanWordEnd(found.node, found.index + 1) : null;
    if (!found || !word) {
      this.currentTrigger = null;
      return null;
    }
    Object.assign(found.entry, { startNode: found.node, startOffset: found.index, ...word });
    this.currentTrigger = found.entry;
    return found.entry;
  }

  askForSuggestions(): void {
    const entry = this.currentTrigger;
    if (!entry || [...entry.word].length < (entry.minChars ?? 1)) return;
    entry.callback(entry.word, (rows) => this.deliver(entry, rows));
  }

  private deliver(entry: TriggerEntry, rows: unknown[]): void {
    const list = this.suggestionList();
    if (!rows || rows.length === 0) {
      const store = list.getStore();
      if (store && store.getCount() > 0) store.removeAll();
      list.hide();
      return;
    }
    const store = lookupStore(entry.store);
    entry.store = store;
    list.setStore(store);
    const tpl = entry.itemTpl ?? entry.tpl;
    if (tpl) list.setItemTpl(tpl);
    store.setData(rows as Record<string, unknown>[]);
    if (list.field !== this) {
      this.showWatch?.destroy();
      this.showWatch = list.on('show', () => this.onListShow());
    }
    list.showBy(this.area, 'bc-tc?');
    if (list.field !== this) this.onListShow();
  }

  private onListShow(): void {
    const list = this.suggestionList();
    if (list.field === this && this.listWatch) return;
    list.field = this;
    this.suggestionOpen = true;
    this.listWatch?.destroy();
    this.listWatch = list.on({ hide: this.onListHide, itemtap: this.onItemTap, scope: this });
  }

  private onListHide(): void {
    this.suggestionOpen = false;
    this.listWatch?.destroy();
    this.listWatch = null;
    this.showWatch?.destroy();
    this.showWatch = null;
  }

  hideSuggestions(): void {
    if (this.list && !this.list.isDestroyed && !this.list.getHidden()) this.list.hide();
  }

  private onItemTap(_list: unknown, _index: number, _target: unknown, record: Model, event?: Event): boolean {
    const entry = this.currentTrigger;
    if (entry) {
      const { html, value } = mentionObject(record);
      this.replaceWord(entry, html, value);
      this.selectionEntered = true;
    }
    // hidden once the touch has ended on the row, so that the touch does not go on to what lies below
    setTimeout(() => this.hideSuggestions(), 0);
    event?.preventDefault?.();
    event?.stopPropagation?.();
    return false;
  }

  private checkPatterns(): void {
    const caret = this.engine.getCaretPosition();
    if (!caret || caret.node.nodeType !== Node.TEXT_NODE) return;
    const word = scanPatternWord(caret.node as Text, caret.offset);
    if (!word) return;
    for (const entry of this.getRegexes() ?? []) {
      entry.regex.lastIndex = 0;
      if (entry.regex.test(word.word)) entry.callback(this, word);
    }
  }

  private restartTriggerTimer(): void {
    if (this.triggerTimer) clearTimeout(this.triggerTimer);
    this.triggerTimer = setTimeout(() => {
      this.triggerTimer = null;
      if (this.isDestroyed) return;
      this.detectTrigger();
      this.askForSuggestions();
    }, TRIGGER_WAIT_MS);
  }

  private detectOrHide(): void {
    if (this.detectTrigger()) this.askForSuggestions();
    else {
      this.hideSuggestions();
      this.currentTrigger = null;
    }
  }

  // ---- keys and taps -------------------------------------------------------------------------

  onKeyDown(event: KeyboardEvent | KeyEvent): void {
    const engine = this.engine;
    engine.needInput = false;
    const key = keyCode(event);
    if (event instanceof KeyboardEvent) this.lastKey = key;
    if (key === 0 || key === 229) {
      if (key === 0) console.log('onKeyDown(): key code 0');
      if (key === 229) this.restartTriggerTimer();
      return;
    }
    if (this.suggestionOpen && (key === KEY.UP || key === KEY.DOWN || key === KEY.ENTER)) {
      event.preventDefault();
      return;
    }
    if (engine.hasRangeSelection() && key !== KEY.ENTER) return;
    switch (key) {
      case KEY.BACKSPACE:
        if (engine.onBackspaceDown()) event.preventDefault();
        break;
      case KEY.DELETE:
        if (engine.onDeleteDown()) event.preventDefault();
        break;
      case KEY.LEFT:
        if (engine.onArrowDown('left')) event.preventDefault();
        break;
      case KEY.RIGHT:
        if (engine.onArrowDown('right')) event.preventDefault();
        break;
      case KEY.ENTER:
        event.preventDefault();
        engine.handleEnter();
        break;
      default:
        this.restartTriggerTimer();
    }
  }

  onKeyPress(event: KeyboardEvent | KeyEvent): void {
    const key = keyCode(event);
    if (this.suggestionOpen && (key === KEY.UP || key === KEY.DOWN || key === KEY.ENTER)) {
      event.preventDefault();
      return;
    }
    if (key === KEY.SPACE || key === KEY.ENTER) this.checkPatterns();
  }

  onKeyUp(event: KeyboardEvent | KeyEvent): void {
    const engine = this.engine;
    const key = keyCode(event);
    if (key === 0) return;
    if (this.suggestionOpen && (key === KEY.UP || key === KEY.DOWN || key === KEY.ENTER)) {
      event.preventDefault();
      return;
    }
    engine.saveRange();
    if (engine.handleRangeSelection()) return;
    engine.highlightObjects();
    switch (key) {
      case KEY.ENTER:
        this.hideSuggestions();
        this.currentTrigger = null;
        if (this.selectionEntered) this.selectionEntered = false;
        else engine.onEnterFixUp();
        break;
      case KEY.SPACE:
        this.hideSuggestions();
        this.currentTrigger = null;
        break;
      case KEY.LEFT:
      case KEY.RIGHT:
      case KEY.BACKSPACE:
      case 229:
        if (!engine.caretOutOfObject()) this.detectOrHide();
        break;
      case KEY.UP:
      case KEY.DOWN:
        engine.caretOutOfObject();
        break;
    }
  }

  onMouseUp(event: MouseEvent): void {
    if (Date.now() - this.lastTapHold < TAP_HOLD_BLOCK_MS) return;
    this.hideSuggestions();
    if (document.activeElement !== this.area) return;
    const engine = this.engine;
    engine.saveRange();
    if (engine.handleRangeSelection()) return;
    const object = engine.clickedOnObject(event.target as Node);
    if (object) {
      engine.setCaretPositionRelative(object, 'before');
      event.preventDefault();
    }
    engine.highlightObjects();
    if (this.detectTrigger()) this.askForSuggestions();
  }

  private onAreaFocus(event: FocusEvent): void {
    if (this.suggestionOpen) event.preventDefault();
  }

  private onBlur(): void {
    const only = this.area.childNodes;
    if (only.length === 1 && only[0].nodeType === Node.TEXT_NODE && (only[0] as Text).data === ZWS) this.area.innerHTML = '';
  }

  /** One Backspace through the engine, as the emoji palette's backspace cell gives it. */
  simulateBackspace(): void {
    const event = create('UX.event.KeyEvent') as unknown as KeyEvent;
    event.set('which', KEY.BACKSPACE);
    this.onKeyDown(event);
    this.onKeyUp(event);
    if (!event.isDefaultPrevented) this.engine.backspaceZeroSpace(true);
  }

  private replayKey(code: number): void {
    for (const type of ['keydown', 'keypress', 'keyup']) {
      const event = create('UX.event.KeyEvent') as unknown as KeyEvent;
      event.set({ which: code, type });
      if (type === 'keydown') this.onKeyDown(event);
      else if (type === 'keypress') this.onKeyPress(event);
      else this.onKeyUp(event);
    }
  }

  override destroy(): void {
    if (this.triggerTimer) clearTimeout(this.triggerTimer);
    this.engine?.stopListening();
    this.listWatch?.destroy();
    this.showWatch?.destroy();
    this.unguard?.();
    super.destroy();
  }
}

function keyCode(event: KeyboardEvent | KeyEvent): number {
  return Number((event as { which?: number }).which ?? (event as KeyboardEvent).keyCode ?? 0);
}

/** The mention span of a candidate (name and type as text, never markup) and its key-string value. */
export function mentionObject(record: Candidate): { html: string; value: string } {
  const name = textOf(record.get('Name'));
  const span = document.createElement('span');
  span.className = 'r-at r-atU';
  span.textContent = '@' + name;
  const type = document.createElement('span');
  type.className = 'r-at-type';
  type.textContent = '(' + textOf(record.get('TypeDesc')) + ')';
  span.appendChild(type);
  const value = 'ID=' + Fnx.JsToHex(textOf(record.get('ID'))) + '&Name=' + Fnx.JsToHex(name) + '&Type=' + Fnx.JsToHex(textOf(record.get('Type')));
  return { html: span.outerHTML, value };
}

/** A link object for a web address typed as a word (a "www." word links to its http address). */
export function linkObject(word: string): string {
  const link = document.createElement('a');
  link.href = /^https?:\/\//i.test(word) ? word : 'http://' + word;
  link.textContent = word;
  return link.outerHTML;
}

