import { defineClass, getSingleton, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { GestureEvent } from '../../../platform/event/index.ts';
import { Component, Container, getCmp, type AnimationConfig } from '../../../platform/view/index.ts';
import { Button, TitleBar } from '../../../platform/view/widgets.ts';
import { completeNavButton, declaredActions, navDeclaration, navStates, type NavButtonSpec } from './navButtons.ts';
import './navigation.css';

/** What the stack reads of a page; every member is optional. */
export interface StackPage extends Component {
  tapBackBtn?(): unknown;
  beforePop?(): unknown;
  getBackBtnConfig?(): { text?: string; iconCls?: string } | null | undefined;
  getCanSwipeback?(): boolean;
  getTitle?(): string | null;
  title?: string;
  isViewActivated?: boolean;
}

/** The view cache as the stack uses it. */
interface PageCache {
  addToCache(page: Component): void;
  noCacheLatelyUsed(page: Component): void;
  destorySeldomUsed(): void;
}

const SLIDE_MS = 250;
const SWIPE_SETTLE_MS = 200;
const TAP_GUARD_MS = 300;
const EDGE_PX = 20;
const FLICK_PX_PER_MS = 0.7;

const viewConfig = {
  /** Text of the back button. */
  defaultBackButtonText: '返回',
  /** Animated page changes. */
  anim: false as boolean,
  /** Edge swipe-back for pushed pages. */
  swipeback: false as boolean,
};

function viewCache(): PageCache | undefined {
  return getSingleton('Qor5App.utils.ViewCache') as PageCache | undefined;
}

function isLoadMask(page: Component): boolean {
  return page.$className === 'UX.LoadMask';
}

/**
 * The page stack: push, pop, the navigation bar with its back button and the buttons pages ask
 * for, the events the pages receive in their order, the reuse of popped pages through the view
 * cache, and edge swipe-back.
 */
export interface NavigationView extends Accessors<typeof viewConfig> {}
export class NavigationView extends Container {
  static override config: ConfigBlock = { ...viewConfig, layout: 'card' };
  static {
    defineClass(this, { name: 'UX.navigation.View', xtype: 'navigationviewex' });
  }

  /** The pages, the bottom one first; the last is the visible page. */
  readonly stack: StackPage[] = [];
  declare navigationBar: TitleBar;
  declare backButton: Button;
  declare cancelButton: Button;
  private readonly navButtons = new Map<string, Button>();
  private readonly dragged = new WeakMap<Component, () => void>();

  override initialize(): void {
    super.initialize();
    this.backButton = Button.create({ ui: 'back', text: this.getDefaultBackButtonText(), align: 'left', hidden: true, cls: 'x-nav-back' });
    this.cancelButton = Button.create({ action: 'cancel', text: '取消', align: 'left', hidden: true });
    this.navigationBar = TitleBar.create({ docked: 'top', cls: 'x-nav-bar', items: [this.backButton, this.cancelButton] });
    this.add(this.navigationBar);
    this.backButton.on('tap', () => this.onBackButtonTap());
    this.cancelButton.on('tap', (_b: unknown) => this.fireOnActive('tapcancel', this.cancelButton));
  }

  getNavigationBar(): TitleBar {
    return this.navigationBar;
  }

  /** The visible page. */
  override getActiveItem(): Component | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  setAnim(on: boolean): void {
    this.setConfig('anim', !!on);
  }

  private slide(direction: 'left' | 'right'): AnimationConfig {
    return this.getAnim() ? { type: 'slide', direction, duration: SLIDE_MS } : false;
  }

  /** Adds the page on top and shows it. A page already on the stack is not pushed again. */
  push(page: StackPage): StackPage {
    if (this.stack.includes(page)) return page;
    const outgoing = this.getActiveItem() as StackPage | null;
    this.stack.push(page);
    this.add(page);
    if (!outgoing) {
      // The first page: its bar is applied at once, no activateview.
      this.applyPageChrome(page);
      super.setActiveItem(page);
      return page;
    }
    this.changeVisiblePage(outgoing, page, 'left');
    page.fireEvent('pushview', page);
    if (!isLoadMask(page)) viewCache()?.noCacheLatelyUsed(page);
    this.decideSwipeback(page);
    return page;
  }

  /** Asks the top page's `beforePop`; on consent takes `count` pages off (never the bottom one). */
  pop(count = 1): boolean {
    const top = this.getActiveItem() as StackPage | null;
    if (!top || this.stack.length < 2) return false;
    if (typeof top.beforePop === 'function' && !top.beforePop()) return false;
    this.popPages(count);
    return true;
  }

  /** Takes the top page off without asking it: for pages that asked the user themselves. */
  forcePop(count = 1): void {
    if (this.stack.length > 1) this.popPages(count);
  }

  /** The name view scripts use for `forcePop`. */
  doPop(count = 1): void {
    this.forcePop(count);
  }

  private popPages(count: number): void {
    const going = Math.max(1, Math.min(count, this.stack.length - 1));
    const top = this.stack[this.stack.length - 1];
    const lower = this.stack.slice(this.stack.length - going, this.stack.length - 1);
    for (const page of lower) {
      this.stack.splice(this.stack.indexOf(page), 1);
      this.remove(page, false);
      page.fireEvent('popview', page);
      this.cachePopped(page);
    }
    this.stack.pop();
    const revealed = this.getActiveItem() as StackPage;
    this.changeVisiblePage(top, revealed, 'right', () => {
      if (!top.isDestroyed && !this.stack.includes(top)) this.remove(top, false);
    });
    top.fireEvent('popview', top);
    this.cachePopped(top);
  }

  private cachePopped(page: Component): void {
    if (isLoadMask(page) || page.isDestroyed) return;
    const cache = viewCache();
    cache?.addToCache(page);
    cache?.destorySeldomUsed();
  }

  /** Steps of every change of the visible page, in their order. */
  private changeVisiblePage(outgoing: StackPage, incoming: StackPage, direction: 'left' | 'right', after?: () => void): void {
    incoming.addCls('prevent-pointer-events');
    this.applyPageChrome(incoming);
    this.applyScanButton(incoming);
    outgoing.isViewActivated = false;
    outgoing.fireEvent('deactivateview', outgoing, incoming);
    incoming.isViewActivated = true;
    incoming.fireEvent('activateview', incoming, outgoing);
    const animation = this.slide(direction);
    this.animateActiveItem(incoming, animation);
    setTimeout(() => {
      if (!incoming.isDestroyed) incoming.removeCls('prevent-pointer-events');
    }, TAP_GUARD_MS);
    if (after) {
      if (animation) setTimeout(after, SLIDE_MS + 20);
      else after();
    }
    this.afterPageChange(incoming);
  }

  /** The floating scan button shows while a page that asks for it is on top. */
  private applyScanButton(page: StackPage): void {
    const button = getCmp('ScanBtn');
    if (!button || button.isDestroyed) return;
    const wanted = page as StackPage & { getScanBtn?(): unknown; scanBtn?: unknown };
    button.setHidden(!(typeof wanted.getScanBtn === 'function' ? wanted.getScanBtn() : wanted.scanBtn));
  }

  /** Hook of the main view: the loading bar follows the visible page. */
  protected afterPageChange(_page: Component): void {}

  private onBackButtonTap(): void {
    const page = this.getActiveItem() as StackPage | null;
    if (page && typeof page.tapBackBtn === 'function' && !page.tapBackBtn()) return;
    this.pop();
  }

  private fireOnActive(eventName: string, button: Button): void {
    const page = this.getActiveItem();
    page?.fireEvent(eventName, page, button);
  }

  /** Title, back button and the page's navigation-bar buttons. */
  applyPageChrome(page: StackPage): void {
    this.navigationBar.setTitle(page.getTitle?.() ?? page.title ?? '');
    this.applyBackButton(page);
    this.toggleNavButtons(page);
  }

  private applyBackButton(page: StackPage): void {
    const back = this.backButton;
    back.setHidden(this.stack.length < 2);
    const config = typeof page.getBackBtnConfig === 'function' ? page.getBackBtnConfig() : null;
    if (config) {
      back.setUi('normal');
      back.setText(config.text ?? this.getDefaultBackButtonText());
      back.setIconCls(config.iconCls ?? null);
    } else {
      back.setUi('back');
      back.setText(this.getDefaultBackButtonText());
      back.setIconCls(null);
    }
  }

  /** Shows the buttons the page declares (`navBtn`) and hides all others but the back button. */
  toggleNavButtons(page: StackPage | null): void {
    if (!page) return;
    const decl = navDeclaration(page);
    const actions = declaredActions(decl);
    this.cancelButton.setHidden(!actions.has('cancel'));
    for (const [action, button] of this.navButtons) button.setHidden(!actions.has(action));
    if (decl.length === 0) return;
    const states = navStates(page);
    const placed: Button[] = [];
    for (const entry of decl) {
      const spec = completeNavButton(entry);
      const button = spec.action === 'cancel' ? this.cancelButton : this.navButtonFor(spec);
      const state = states[spec.action] ?? {};
      button.setDisabled(!!state.disabled);
      button.setHidden(!!state.hidden);
      button.element.classList.toggle('has-unread', !!state.redot);
      placed.push(button);
    }
    this.placeButtons(placed);
  }

  private navButtonFor(spec: NavButtonSpec): Button {
    let button = this.navButtons.get(spec.action);
    if (!button) {
      const { action, text, iconCls, align, ...rest } = spec;
      button = Button.create({ ...rest, action, text: text ?? null, iconCls: iconCls ?? null, align: align ?? 'right' });
      button.on('tap', () => this.fireOnActive('tap' + action, button!));
      this.navButtons.set(action, button);
      this.navigationBar.add(button);
    } else {
      button.setText(spec.text ?? null);
      button.setIconCls(spec.iconCls ?? null);
    }
    return button;
  }

  /** Right buttons in declaration order; left ones right after the back button. */
  private placeButtons(buttons: Button[]): void {
    const bar = this.navigationBar;
    const leftBox = bar.sideBoxOf(this.backButton);
    for (const button of buttons) {
      const side = button.getAlign() === 'left' ? leftBox : bar.sideBoxOf(Button.create({ align: 'right' }));
      side.appendChild(button.element);
    }
  }

  /** Swipe-back is given to pushed pages while the setting allows it and the page does not refuse it. */
  private decideSwipeback(page: StackPage): void {
    const allowed = this.getSwipeback() && (typeof page.getCanSwipeback !== 'function' || page.getCanSwipeback() !== false);
    const drag = this.dragged.get(page);
    if (allowed && !drag) this.setDragInteraction(page);
    else if (!allowed && drag) {
      drag();
      this.dragged.delete(page);
    }
  }

  /** The page follows a drag that starts within 20 px of the left edge; far or fast enough, it goes back. */
  setDragInteraction(page: StackPage): void {
    let active = false;
    // the bound is the window width when the drag starts (the device may have turned since set-up)
    let width = window.innerWidth;
    const below = (): Component | undefined => this.stack[this.stack.indexOf(page) - 1];
    const place = (x: number, ms = 0): void => {
      page.element.style.transition = ms ? `transform ${ms}ms ease-out` : 'none';
      page.element.style.transform = x ? `translateX(${x}px)` : '';
    };
    // Horizontal moves belong to the swipe, vertical ones still scroll the page.
    page.element.style.touchAction = 'pan-y';
    const start = page.onElement(page.element, 'dragstart', (event: unknown) => {
      const e = event as GestureEvent & { axis?: string };
      if (this.getActiveItem() !== page || e.startX > EDGE_PX || e.axis === 'vertical') return;
      active = true;
      width = window.innerWidth;
      e.claim?.();
      below()?.setHidden(false);
    });
    const move = page.onElement(page.element, 'drag', (event: unknown) => {
      if (!active) return;
      const e = event as GestureEvent;
      place(Math.max(0, Math.min(width, e.deltaX)));
    });
    const end = page.onElement(page.element, 'dragend', (event: unknown) => {
      if (!active) return;
      active = false;
      const e = event as GestureEvent & { velocityX?: number };
      const dx = Math.max(0, e.deltaX);
      const goes = dx > width / 2 || (e.velocityX ?? 0) >= FLICK_PX_PER_MS;
      place(goes ? width : 0, SWIPE_SETTLE_MS);
      setTimeout(() => {
        if (!goes) {
          below()?.setHidden(true);
          place(0);
          return;
        }
        const anim = this.getAnim();
        this.setAnim(false);
        const popped = this.pop();
        this.setAnim(anim);
        place(0);
        if (!popped) below()?.setHidden(true);
      }, SWIPE_SETTLE_MS);
    });
    this.dragged.set(page, () => {
      page.element.style.touchAction = '';
      start.destroy();
      move.destroy();
      end.destroy();
    });
  }
}
