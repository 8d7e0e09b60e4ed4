import { Base, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import { DomListeners } from '../../../platform/event/DomListeners.ts';
import type { GestureEvent } from '../../../platform/event/gesture/GestureEvent.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import { toTemplate, type Template, type TemplateSource } from '../../../platform/template/index.ts';
import { tween, type Tween } from '../../../platform/view/carousel/tween.ts';
import type { Component } from '../../../platform/view/index.ts';
import type { List } from '../../../platform/view/list/index.ts';
import { releaseTarget } from './rowDrag.ts';
import './listOptions.css';

export type OptionColor = 'red' | 'blue' | 'orange' | 'green' | 'gray';

export interface OptionItem {
  action: string;
  text: string;
  color?: OptionColor;
  cls?: string;
}

type OptionsList = List & { getInfinite?(): boolean };
type RowFilter = (this: ListOptions, list: OptionsList, record: Model) => boolean;
type OptionFilter = (this: ListOptions, list: OptionsList, action: string, record: Model) => boolean;

const listOptionsConfig = {
  items: [] as OptionItem[],
  filter: null as RowFilter | null,
  itemFilter: null as OptionFilter | null,
  optionSelector: 'option-button',
  optionsTpl: '<tpl for="."><div class="option-button {color}" data-action="{action}">{text}</div></tpl>' as TemplateSource,
  list: null as OptionsList | null,
};

export interface ListOptions extends Accessors<Omit<typeof listOptionsConfig, 'optionsTpl'>> {
  getOptionsTpl(): Template;
}

/** The button strip under a row: the wrapper lies under the row, the buttons start beyond its right edge. */
interface Strip {
  wrapper: HTMLElement;
  buttons: HTMLElement;
  row: HTMLElement | null;
  animating: boolean;
}

/** What is known of a row while its options are handled. */
interface RowState {
  open: boolean;
  offset: number;
  startOffset: number;
  /** The vertical translation an infinite list gave the row. */
  y: number;
  strip: Strip | null;
  opening: boolean;
  closing: boolean;
  tween: Tween | null;
}

const MOVE_MS = 150;
const PRESS_DELAY_MS = 100;

/**
 * Row options: dragging a row to the left uncovers coloured option buttons at its right edge; a tap
 * on one raises `listoptiontap` (action, list, record) on the list. One row is open at a time; a
 * touch elsewhere closes it.
 */
export class ListOptions extends Base {
  static override config: ConfigBlock = listOptionsConfig;
  static {
    defineClass(this, { name: 'UX.plugin.ListOptions', alias: 'plugin.listopt' });
  }

  private readonly dom = new DomListeners(this);
  private strips: Strip[] = [];
  private readonly rows = new WeakMap<HTMLElement, RowState>();
  /** The row being dragged. */
  private dragRow: HTMLElement | null = null;
  /** The row whose release animation runs. */
  private releasedRow: HTMLElement | null = null;
  private watch: { row: HTMLElement; stop(): void } | null = null;
  private pressTimer: ReturnType<typeof setTimeout> | null = null;
  private refreshWatch: ListenerHandle | null = null;

  applyOptionsTpl(tpl: TemplateSource): Template {
    return toTemplate(tpl, 'optionsTpl of UX.plugin.ListOptions');
  }

  init(host: Component): void {
    const list = host as OptionsList;
    this.setList(list);
    list.addCls('x-list-options-plugin');
    // Horizontal moves are the rows', vertical ones scroll: the scroller's own axis lock.
    list.getScrollable()?.setDirection('vertical');
    this.dom.on(list.element, 'dragstart', (e: unknown) => this.onDragStart(e as GestureEvent));
    this.strips = [this.buildStrip(), this.buildStrip()];
    this.refreshWatch = list.on('refresh', () => this.closeAllAtOnce());
  }

  /** A redraw of every row leaves no strip behind and no row moved. */
  private closeAllAtOnce(): void {
    this.watch?.stop();
    this.dragRow = null;
    this.releasedRow = null;
    for (const strip of this.strips) {
      const row = strip.row;
      if (!row) continue;
      const state = this.stateOf(row);
      state.tween?.stop();
      state.tween = null;
      strip.animating = false;
      this.setOffset(row, state, 0);
      this.detachStrip(row, state);
    }
  }

  private buildStrip(): Strip {
    const wrapper = document.createElement('div');
    wrapper.className = 'item-options-wrapper';
    const buttons = document.createElement('div');
    buttons.className = 'item-options';
    buttons.innerHTML = this.getOptionsTpl().apply(this.getItems() ?? []);
    wrapper.appendChild(buttons);
    const strip: Strip = { wrapper, buttons, row: null, animating: false };
    const selector = '.' + this.getOptionSelector();
    this.dom.on(wrapper, 'swipe', (e: unknown) => this.onStripSwipe(strip, e as GestureEvent));
    this.dom.on(wrapper, 'tap', (e: unknown, button: unknown) => this.onOptionTap(strip, button as HTMLElement, e as GestureEvent), { delegate: selector });
    wrapper.addEventListener('pointerdown', (e) => this.onOptionPress(e));
    for (const name of ['pointerup', 'pointercancel', 'pointerleave']) wrapper.addEventListener(name, () => this.clearPressed());
    return strip;
  }

  // ---- the row under the finger

  private rowOf(node: EventTarget | null): HTMLElement | null {
    const list = this.getList();
    if (!list || !(node instanceof Node)) return null;
    const container = list.rowsElement;
    let el: Node | null = node;
    while (el && el.parentNode !== container) el = el.parentNode;
    return el instanceof HTMLElement && list.indexOfItem(el) >= 0 ? el : null;
  }

  private recordOf(row: HTMLElement): Model | undefined {
    const list = this.getList();
    if (!list) return undefined;
    return list.getRecordAt(list.indexOfItem(row));
  }

  private stateOf(row: HTMLElement): RowState {
    let state = this.rows.get(row);
    if (!state) {
      state = { open: false, offset: 0, startOffset: 0, y: 0, strip: null, opening: false, closing: false, tween: null };
      this.rows.set(row, state);
    }
    return state;
  }

  /** Whether the row's options are open now. */
  isOpen(row: HTMLElement): boolean {
    return this.rows.get(row)?.open ?? false;
  }

  // ---- dragging

  private onDragStart(e: GestureEvent): void {
    if (e.claimed || e.absDeltaX <= e.absDeltaY) return;
    const list = this.getList();
    const row = this.rowOf(e.target);
    if (!list || !row) return;
    const record = this.recordOf(row);
    const filter = this.getFilter();
    if (!record || (filter && !filter.call(this, list, record))) return;
    const state = this.stateOf(row);
    const rightward = e.deltaX > 0;
    if (rightward !== state.open) return;
    if (this.releasedRow && this.releasedRow !== row) this.moveRow(this.releasedRow, 0);
    const strip = this.chooseStrip(state);
    this.showAllowedButtons(strip, list, record);
    strip.row = row;
    state.strip = strip;
    state.tween?.stop();
    state.tween = null;
    state.y = this.isInfinite() ? this.rowY(row) : 0;
    state.startOffset = state.offset;
    row.after(strip.wrapper);
    const width = strip.buttons.offsetWidth;
    if (width === 0) {
      this.detachStrip(row, state);
      return;
    }
    e.claim();
    e.stopPropagation();
    this.dragRow = row;
    const move = this.dom.on(list.element, 'drag', (d: unknown) => this.onDrag(row, d as GestureEvent));
    const end = this.dom.on(list.element, 'dragend', (d: unknown) => {
      move.destroy();
      end.destroy();
      this.onDragEnd(row, d as GestureEvent);
    });
    strip.buttons.style.height = row.offsetHeight + 'px';
    this.placeStrip(row, state);
    this.setOffset(row, state, this.heldOffset(state, e.deltaX, width));
  }

  private onDrag(row: HTMLElement, e: GestureEvent): void {
    const state = this.stateOf(row);
    if (!state.strip) return;
    e.stopPropagation();
    this.setOffset(row, state, this.heldOffset(state, e.deltaX, state.strip.buttons.offsetWidth));
  }

  private onDragEnd(row: HTMLElement, e: GestureEvent): void {
    e.stopPropagation();
    if (this.dragRow === row) this.dragRow = null;
    this.releasedRow = row;
    const state = this.stateOf(row);
    const width = state.strip?.buttons.offsetWidth ?? 0;
    const opens = !e.cancelled && releaseTarget(Math.abs(state.offset), width, e.deltaX, Math.abs(e.velocityX)) === 'open';
    this.moveRow(row, opens ? -width : 0);
  }

  private heldOffset(state: RowState, deltaX: number, width: number): number {
    return Math.max(-width, Math.min(0, state.startOffset + deltaX));
  }

  /** An open row keeps its strip; otherwise the first one unless it still animates. */
  private chooseStrip(state: RowState): Strip {
    if (state.strip) return state.strip;
    const [first, second] = this.strips;
    return first.animating ? second : first;
  }

  private showAllowedButtons(strip: Strip, list: OptionsList, record: Model): void {
    const itemFilter = this.getItemFilter();
    for (const button of strip.buttons.querySelectorAll<HTMLElement>('[data-action]')) {
      const shown = !itemFilter || itemFilter.call(this, list, button.dataset.action ?? '', record);
      button.style.display = shown ? '' : 'none';
    }
  }

  private isInfinite(): boolean {
    return this.getList()?.getInfinite?.() ?? false;
  }

  /** The vertical translation an infinite list wrote into the row. */
  private rowY(row: HTMLElement): number {
    const match = /translate(?:Y|3d)?\(\s*(?:[-\d.]+px\s*,\s*)?([-\d.]+)px/.exec(row.style.transform);
    return match ? Number(match[1]) : 0;
  }

  /** The strip lies where the row lies: at the row's translation, or pulled up over the row just before it. */
  private placeStrip(row: HTMLElement, state: RowState): void {
    const wrapper = state.strip?.wrapper;
    if (!wrapper) return;
    const height = Math.round(row.offsetHeight);
    wrapper.style.height = height + 'px';
    wrapper.style.transform = this.isInfinite() ? `translateY(${state.y}px)` : `translateY(${-height}px)`;
    if (!this.isInfinite()) wrapper.style.marginBottom = -height + 'px';
  }

  private setOffset(row: HTMLElement, state: RowState, offset: number): void {
    state.offset = offset;
    row.style.transform = offset || state.y ? `translate3d(${offset}px, ${state.y}px, 0)` : '';
    if (state.strip) state.strip.buttons.style.transform = `translateX(${offset}px)`;
  }

  // ---- moving

  /** Slides a row open (target = minus the strip width) or closed (0). */
  moveRow(row: HTMLElement, target: number, duration = MOVE_MS): void {
    const state = this.stateOf(row);
    state.tween?.stop();
    state.closing = target === 0;
    state.opening = !state.closing;
    state.open = target !== 0;
    const strip = state.strip;
    if (strip) strip.animating = true;
    row.classList.toggle('opened', state.open);
    state.tween = tween(state.offset, target, duration, (x) => this.setOffset(row, state, x), () => this.afterMove(row, state, target));
  }

  private afterMove(row: HTMLElement, state: RowState, target: number): void {
    state.tween = null;
    if (this.releasedRow === row) this.releasedRow = null;
    this.setOffset(row, state, target);
    const strip = state.strip;
    if (strip) strip.animating = false;
    if (target === 0) this.detachStrip(row, state);
    state.opening = false;
    state.closing = false;
    if (state.open) this.watchScreen(row);
  }

  private detachStrip(row: HTMLElement, state: RowState): void {
    const strip = state.strip;
    if (strip) {
      strip.wrapper.remove();
      if (strip.row === row) strip.row = null;
    }
    state.strip = null;
    state.open = false;
    row.classList.remove('opened');
  }

  // ---- closing by touches elsewhere

  private watchScreen(row: HTMLElement): void {
    this.watch?.stop();
    const list = this.getList();
    const isOption = (node: EventTarget | null) => node instanceof Element && !!node.closest('.' + this.getOptionSelector());
    const onDown = (event: Event): void => {
      if (!row.isConnected) return stop();
      if (isOption(event.target) || (event.target instanceof Node && row.contains(event.target))) return;
      this.closeRow(row);
      stop();
    };
    const onTap = list?.on('itemtap', (_l: unknown, _i: unknown, _t: unknown, _r: unknown, e: GestureEvent) => {
      if (isOption(e?.target ?? null)) return;
      this.closeRow(row);
      stop();
    });
    const stop = (): void => {
      document.removeEventListener('pointerdown', onDown, true);
      onTap?.destroy();
      if (this.watch?.row === row) this.watch = null;
    };
    document.addEventListener('pointerdown', onDown, true);
    this.watch = { row, stop };
  }

  private closeRow(row: HTMLElement): void {
    if (this.isOpen(row)) this.moveRow(row, 0);
  }

  // ---- option buttons

  private onOptionPress(event: PointerEvent): void {
    this.clearPressed();
    const button = event.target instanceof Element ? event.target.closest<HTMLElement>('.' + this.getOptionSelector()) : null;
    if (!button) return;
    this.pressTimer = setTimeout(() => {
      this.pressTimer = null;
      button.classList.add('pressed');
    }, PRESS_DELAY_MS);
  }

  private clearPressed(): void {
    if (this.pressTimer) clearTimeout(this.pressTimer);
    this.pressTimer = null;
    for (const strip of this.strips) for (const el of strip.buttons.querySelectorAll('.pressed')) el.classList.remove('pressed');
  }

  private onOptionTap(strip: Strip, button: HTMLElement, e: GestureEvent): void {
    e.stopPropagation();
    this.clearPressed();
    const row = strip.row;
    const list = this.getList();
    if (!row || !list) return;
    const action = button.getAttribute('data-action') ?? '';
    const record = this.recordOf(row);
    this.watch?.stop();
    this.moveRow(row, 0);
    list.fireEvent('listoptiontap', action, list, record);
  }

  private onStripSwipe(strip: Strip, e: GestureEvent): void {
    if (e.direction !== 'right' || !strip.row) return;
    if (e.target instanceof Element && e.target.closest('.' + this.getOptionSelector())) return;
    this.closeRow(strip.row);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.clearPressed();
    this.watch?.stop();
    this.refreshWatch?.destroy();
    this.dom.removeAll();
    for (const strip of this.strips) strip.wrapper.remove();
    this.strips = [];
    super.destroy();
  }
}
