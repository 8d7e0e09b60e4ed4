import { comingWith, defineClass, holdLaterMembers, metaOf, type Accessors, type ClassRef, type ConfigBlock } from '../class/index.ts';
import type { ListenerFn, ListenerOptions } from '../event/ListenerList.ts';
import { Observable, type ListenerHandle, type ListenersConfig } from '../event/Observable.ts';
import type { AnimationConfig, RunningAnimation } from './Animator.ts';
import { dispatchComponentEvent } from './ComponentBus.ts';
import {
  bindElement,
  nextComponentId,
  registerComponent,
  unregisterComponent,
} from './ComponentManager.ts';
import { is as matchesSelector } from './ComponentQuery.ts';
import type { MaskSpec } from './mask/masking.ts';
import type { Container } from './Container.ts';
import type { TemplateSource } from '../template/toTemplate.ts';
import './Component.css';
import { nextTask } from '../app/nextTask.ts';

// The start's code is evaluated in a few tasks, so that the start page's form never waits long to
// take a key or a tap: the view classes are defined in a task after the class system and the events.
await nextTask();

export type DockSide = 'top' | 'bottom' | 'left' | 'right';
export type CssSize = number | string | null;

/** The configuration keys that set a style property of their own name. */
export const SIZE_KEYS = ['width', 'height', 'minWidth', 'maxWidth', 'minHeight', 'maxHeight', 'top', 'left', 'right', 'bottom'] as const;

/** A behaviour living on a component: created by type name, `init(host)` at once, destroyed with the host. */
export interface Plugin {
  init(host: Component): void;
  destroy?(): void;
}

/** A content template: template text or parts (compiled once), a template, or a function of the data. */
export type TemplateLike = TemplateSource | ((data: unknown) => string) | { apply(data: unknown): string };

export type PluginSpec = string | Plugin | (ConfigBlock & { type?: string; ptype?: string; xclass?: string });

const componentConfig = {
  id: null as string | null,
  /** Name of the component within its container (`getComponent(itemId)`). */
  itemId: null as string | null,
  cls: null as string | string[] | null,
  style: null as string | Record<string, string | number> | null,
  html: null as string | Element | null,
  tpl: null as TemplateLike | null,
  data: null as unknown,
  hidden: false,
  disabled: false,
  width: null as CssSize,
  height: null as CssSize,
  minWidth: null as CssSize,
  maxWidth: null as CssSize,
  minHeight: null as CssSize,
  maxHeight: null as CssSize,
  /** Share of the free space in a vbox or hbox. */
  flex: null as number | null,
  docked: null as DockSide | null,
  /** Positioned above its container's content; shown panels are listed for the back key. */
  floating: false,
  /** A mask covers what lies below while it is shown. */
  modal: false,
  hideOnMaskTap: false,
  centered: false,
  top: null as CssSize,
  left: null as CssSize,
  right: null as CssSize,
  bottom: null as CssSize,
  zIndex: null as number | null,
  showAnimation: null as AnimationConfig,
  hideAnimation: null as AnimationConfig,
  plugins: null as Plugin[] | null,
  /** Element (or element id) to draw into once created. */
  renderTo: null as Element | string | null,
};

type ComponentConfig = typeof componentConfig;
export interface Component extends Accessors<ComponentConfig> {
  /** Shows this floating component placed against a component or element ("bc-tc?": own bottom-centre at its top-centre, kept on screen). Comes with the standard widgets (Placement.ts). */
  showBy(target: Component | Element, alignment?: string, animation?: AnimationConfig): this;
  /** Places this floating component against a component or element. Comes with the standard widgets (Placement.ts). */
  alignTo(target: Component | Element, alignment: string): void;
  /** Covers the component: true or a text gives a load mask (with that message); also a mask configuration or component; false takes it off. Comes with the standard widgets and the lists (MaskHost.ts). */
  setMasked(mask: MaskSpec): void;
  getMasked(): Component | null;
  /** Fires `resize` (component, width, height) whenever the element's size changes. Comes with the standard widgets (ResizeWatch.ts). */
  watchResize(): void;
  unwatchResize(): void;
  /** Called by the shared resize observer. Comes with the standard widgets (ResizeWatch.ts). */
  noteResized(): void;
  /** Floating state, the stacking order and the modal mask follow the floating keys. Comes with the standard widgets, the sheets and the toasts (Floating.ts). */
  onFloatingChange(): void;
  updateFloatingState(shown: boolean): void;
  showMask(): void;
  removeMask(): void;
  createMask(): HTMLElement;
  onMaskTap(): void;
  /** Keeps the mask beside the element when the element moved to another parent element. */
  syncMask(): void;
  /** Shows the component, with its show animation unless another (or false) is given. Comes with ComponentShowHide.ts. */
  show(animation?: AnimationConfig): this;
  /** Hides the component, with its hide animation unless another (or false) is given. Comes with ComponentShowHide.ts. */
  hide(animation?: AnimationConfig): this;
  /** Shows the component and places it (`place`) once it is shown, before its show animation. Comes with ComponentShowHide.ts. */
  reveal(animation: AnimationConfig | undefined, place: (() => void) | null): this;
  /** Ends a running show or hide animation at once, in its end state. Comes with ComponentShowHide.ts. */
  finishAnimation(): void;
  /** Compiles a template given as text or parts. Comes with ComponentTemplates.ts. */
  applyTpl(tpl: TemplateLike | null): TemplateLike | null;
  /** Draws `data` through `tpl` into the inner element. Comes with ComponentTemplates.ts. */
  renderData(): void;
  /** Styles, sizes, positions, flex shares and docking as configured. Come with ComponentSizing.ts. */
  updateStyle(style: string | Record<string, string | number> | null): void;
  updateWidth(value: CssSize): void;
  updateHeight(value: CssSize): void;
  updateMinWidth(value: CssSize): void;
  updateMaxWidth(value: CssSize): void;
  updateMinHeight(value: CssSize): void;
  updateMaxHeight(value: CssSize): void;
  updateTop(value: CssSize): void;
  updateLeft(value: CssSize): void;
  updateRight(value: CssSize): void;
  updateBottom(value: CssSize): void;
  updateFlex(flex: number | null): void;
  updateDocked(side: DockSide | null, old: DockSide | null | undefined): void;
  /** Makes the plugins given at creation. Comes with ComponentPlugins.ts. */
  applyPlugins(list: PluginSpec | PluginSpec[] | null): Plugin[] | null;
  /** Destroys the plugins that left and initialises the new ones. Comes with ComponentPlugins.ts. */
  updatePlugins(list: Plugin[] | null, old: Plugin[] | null | undefined): void;
  /** Adds behaviours (descriptions or instances): each is made, appended and initialised. Comes with ComponentPlugins.ts. */
  addPlugins(plugins: PluginSpec | PluginSpec[]): void;
  /** The first plugin that is an instance of the class (a class, or a registered class name). Comes with ComponentPlugins.ts. */
  findPlugin(cls: ClassRef | string): Plugin | null;
}

const splitCls = (cls: string | string[] | null | undefined): string[] =>
  !cls ? [] : (Array.isArray(cls) ? cls : cls.split(/\s+/)).filter((c) => c !== '');

/**
 * The base of everything on screen: one element (`x-<xtype>` class names of the class chain plus
 * `cls`), configuration of content, size, docking and floating, and the lifecycle events
 * `initialize`, `painted`, `show`, `hide`, `resize`, `destroy`.
 */
export class Component extends Observable {
  static override config: ConfigBlock = componentConfig;
  static {
    defineClass(this, { name: 'UX.Component', xtype: 'component' });
  }

  /** The outer element. */
  declare element: HTMLElement;
  /** Where `html` and `tpl` content (and a container's items) go; the outer element unless a subclass says otherwise. */
  declare innerElement: HTMLElement;
  /** The container holding this component, or null. */
  parent: Container | null = null;
  /** True from the end of creation (after `initialize`). */
  isConstructed = false;
  private painted = false;
  /** The show or hide animation running now (ComponentShowHide.ts). */
  protected running: RunningAnimation | null = null;
  private mask: HTMLElement | null = null;
  /** Watched for its size (ResizeWatch.ts) since it was painted with a `resize` listener. */
  protected watchingSize = false;

  override construct(config?: ConfigBlock): void {
    const el = document.createElement('div');
    el.className = this.baseClassNames().join(' ');
    this.element = el;
    this.innerElement = el;
    bindElement(el, this);
    this.initElement();
    super.construct(config);
    this.isConstructed = true;
    this.fireEvent('initialize', this);
    const target = this.getRenderTo();
    if (target) this.renderInto(target);
  }

  override initConfig(config?: ConfigBlock): void {
    super.initConfig(config);
    if (!this.$cfg.id) this.setId(nextComponentId());
  }

  /** Builds the inner markup; subclasses override it (the configuration is not applied yet). */
  protected initElement(): void {}

  /** `x-` + each view type name of the class chain, the most general first. */
  protected baseClassNames(): string[] {
    return [...metaOf(this).xtypeChain].map((x) => 'x-' + x);
  }

  /** Element listeners with `element: 'innerElement'` and the like, `element` by default. */
  override getDelegateElement(elementName: string): Element | null {
    const el = (this as unknown as Record<string, unknown>)[elementName];
    return el instanceof Element ? el : null;
  }

  override on(eventName: string, fn: ListenerFn | string, scope?: object, options?: ListenerOptions): ListenerHandle;
  override on(listeners: ListenersConfig): ListenerHandle;
  override on(nameOrConfig: string | ListenersConfig, fn?: ListenerFn | string, scope?: object, options?: ListenerOptions): ListenerHandle {
    const handle = typeof nameOrConfig === 'string' ? super.on(nameOrConfig, fn!, scope, options) : super.on(nameOrConfig);
    if (this.painted && this.hasListener('resize')) this.watchResize();
    return handle;
  }

  /** Fires to the component's own listeners, then to controllers' `control` (unless vetoed). */
  override fireEvent(eventName: string, ...args: unknown[]): boolean {
    if (!super.fireEvent(eventName, ...args)) return false;
    return dispatchComponentEvent(this, eventName, args);
  }

  // ---- configuration hooks

  updateId(id: string | null, old: string | null | undefined): void {
    if (old) unregisterComponent(old, this);
    if (id) {
      registerComponent(id, this);
      this.element.id = id;
    }
  }

  updateCls(cls: string | string[] | null, old: string | string[] | null | undefined): void {
    const oldList = splitCls(old);
    if (oldList.length) this.element.classList.remove(...oldList);
    const list = splitCls(cls);
    if (list.length) this.element.classList.add(...list);
  }

  updateHtml(html: string | Element | null): void {
    const target = this.contentElement();
    if (html instanceof Element) {
      target.replaceChildren(html);
    } else {
      target.innerHTML = html ?? '';
    }
  }

  updateTpl(): void {
    if (this.isConstructed) this.renderData();
  }

  updateData(): void {
    // data without a template shows nothing
    if (this.getTpl() !== null && this.getTpl() !== undefined) this.renderData();
  }

  /** Where `html` and `tpl` content goes. */
  protected contentElement(): HTMLElement {
    return this.innerElement;
  }

  updateHidden(hidden: boolean): void {
    this.element.classList.toggle('x-hidden', hidden);
    if (this.isFloatingItem()) this.updateFloatingState(!hidden);
    if (!this.isConstructed) return;
    if (hidden) {
      this.markErased();
      this.fireEvent('hide', this);
    } else {
      this.refreshPainted();
      this.fireEvent('show', this);
    }
  }

  updateDisabled(disabled: boolean): void {
    this.element.classList.toggle('x-item-disabled', disabled);
    if (disabled) this.element.setAttribute('aria-disabled', 'true');
    else this.element.removeAttribute('aria-disabled');
  }

  updateFloating(): void {
    this.floatingChanged();
  }
  updateModal(): void {
    this.floatingChanged();
  }
  updateCentered(centered: boolean): void {
    this.element.classList.toggle('x-centered', centered);
    this.floatingChanged();
  }

  updateZIndex(z: number | null): void {
    if (z !== null && z !== undefined) this.applyZ(z);
  }

  updateRenderTo(target: Element | string | null): void {
    if (this.isConstructed && target) this.renderInto(target);
  }

  // ---- classes

  addCls(cls: string | string[]): this {
    const list = splitCls(cls);
    if (list.length) this.element.classList.add(...list);
    return this;
  }

  removeCls(cls: string | string[]): this {
    const list = splitCls(cls);
    if (list.length) this.element.classList.remove(...list);
    return this;
  }

  hasCls(cls: string): boolean {
    return this.element.classList.contains(cls);
  }

  // ---- tree

  getParent(): Container | null {
    return this.parent;
  }

  /** The nearest ancestor matching the selector (the parent when none is given). */
  up(selector?: string): Container | null {
    if (selector === undefined) return this.parent;
    for (let p = this.parent; p; p = p.parent) if (matchesSelector(p, selector)) return p;
    return null;
  }

  /** Does this component match the selector. */
  is(selector: string): boolean {
    return matchesSelector(this, selector);
  }

  /** Child components; containers answer their items. */
  getRefItems(): readonly Component[] {
    return [];
  }

  /** Draws the component into an element outside the component tree. */
  renderInto(target: Element | string): void {
    const el = typeof target === 'string' ? document.getElementById(target) : target;
    if (!el) throw new Error(`Cannot render ${this.$className}: no element "${String(target)}"`);
    el.appendChild(this.element);
    this.refreshPainted();
  }

  // ---- painted and resize

  isPainted(): boolean {
    return this.painted;
  }

  /** Fires `painted` on this component and its shown descendants once they are in the document and displayed. */
  refreshPainted(): void {
    if (this.isDestroyed || !this.isConstructed || this.getHidden() || !this.element.isConnected) return;
    for (let p = this.parent; p; p = p.parent) if (p.getHidden()) return;
    if (!this.painted) {
      this.painted = true;
      if (this.hasListener('resize')) this.watchResize();
      this.fireEvent('painted', this);
    }
    for (const child of this.getRefItems()) child.refreshPainted();
  }

  /** This component and its descendants left the screen (hidden or taken out of the document). */
  markErased(): void {
    if (!this.painted) return;
    this.painted = false;
    for (const child of this.getRefItems()) child.markErased();
  }

  // ---- show, hide, floating

  isHidden(): boolean {
    return this.getHidden();
  }

  /** Floating, modal and centred components lie above their container's content. */
  isFloatingItem(): boolean {
    return this.getFloating() || this.getModal() || this.getCentered();
  }

  private floatingChanged(): void {
    // a component that never floated has no class, mask or place among the shown panels to take back
    if (this.isFloatingItem() || this.element.classList.contains('x-floating')) this.onFloatingChange();
  }

  private applyZ(z: number): void {
    this.element.style.zIndex = String(z);
    if (this.mask) this.mask.style.zIndex = String(z - 1);
  }

  // ---- gestures

  /**
   * A gesture (tap, doubletap, taphold, swipe, drag*, pinch*) on this component's element or an
   * element inside it that belongs to no inner component. Fired as an event (component, gesture
   * event); widgets override to add their own meaning.
   */
  handleGesture(type: string, event: unknown): void {
    this.fireEvent(type, this, event);
  }

  /** Disabled here or above: gestures are not delivered. */
  isInert(): boolean {
    if (this.getDisabled()) return true;
    for (let c = this.parent; c; c = c.parent) if (c.getDisabled()) return true;
    return false;
  }

  // ---- destroy

  /** Containers destroy their items here. */
  protected destroyChildren(): void {}
}

// placing a floating component next to another, masking one and following its size (for `resize`
// listeners) come with the standard widgets; floating panels and taking components down come with
// them and with the sheets and toasts. The sign-in page does none of them.
/** What brings the component parts (componentParts.ts), as a member asked before them names it. */
export const COMPONENT_PARTS_COME_WITH = 'the standard widgets, the sheets and the toasts';

const LATER_MEMBERS: Record<string, string> = {
  ...comingWith(`${COMPONENT_PARTS_COME_WITH} (Floating.ts)`, ['onFloatingChange', 'updateFloatingState', 'showMask', 'removeMask', 'createMask', 'onMaskTap', 'syncMask']),
  ...comingWith(`${COMPONENT_PARTS_COME_WITH} (ComponentTeardown.ts)`, ['destroy']),
  ...comingWith(`${COMPONENT_PARTS_COME_WITH} (ComponentShowHide.ts)`, ['show', 'hide', 'reveal', 'finishAnimation']),
  ...comingWith(`${COMPONENT_PARTS_COME_WITH} (ComponentTemplates.ts)`, ['applyTpl', 'renderData']),
  ...comingWith(`${COMPONENT_PARTS_COME_WITH} (ComponentSizing.ts)`, [
    'updateStyle', 'updateFlex', 'updateDocked', ...SIZE_KEYS.map((key) => 'update' + key.charAt(0).toUpperCase() + key.slice(1)),
  ]),
  ...comingWith(`${COMPONENT_PARTS_COME_WITH} (ComponentPlugins.ts)`, ['applyPlugins', 'updatePlugins', 'addPlugins', 'findPlugin']),
  showBy: 'the standard widgets (Placement.ts)',
  alignTo: 'the standard widgets (Placement.ts)',
  setMasked: 'the standard widgets and the lists (MaskHost.ts)',
  getMasked: 'the standard widgets and the lists (MaskHost.ts)',
  watchResize: 'the standard widgets (ResizeWatch.ts)',
  unwatchResize: 'the standard widgets (ResizeWatch.ts)',
  noteResized: 'the standard widgets (ResizeWatch.ts)',
};
holdLaterMembers(Component.prototype, LATER_MEMBERS);
