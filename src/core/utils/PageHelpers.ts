import { Base, defineClass } from '../../platform/class/index.ts';
import { Viewport } from '../../platform/app/Viewport.ts';
import { Component, Container, listenToComponents } from '../../platform/view/index.ts';
import '../../platform/view/ScrollPositioning.ts';
import type { NavButtonStates } from './pageChromeTypes.ts';
import { lendToFnx } from './lendToFnx.ts';

/** Components whose scrolling is decided already: asking again only decides once more. */
const deciders = new WeakMap<Container, { again(): void }>();

type Actions = string | string[];
type StateKind = 'disabled' | 'hidden' | 'redot';

interface ActionButton extends Component {
  getAction(): string | null;
  setDisabled(v: boolean): void;
  setHidden(v: boolean): void;
}

interface ChromePage extends Component {
  getNavBtn?(): unknown;
  navBtnStates?: NavButtonStates;
  getOrient?(): string | null;
  orient?: string;
}

interface PageHelpersHost {
  getMain(): (Container & { getNavigationBar(): Container; toggleNavButtons(page: Component | null): void }) | null;
  getMainActiveItem(): Component | null;
  _toggleViewNavBtn(page: Component | null): void;
}

const isButton = (c: Component): c is ActionButton => typeof (c as unknown as { getAction?: unknown }).getAction === 'function';

function buttonsOf(container: Container, action: string): ActionButton[] {
  return container.query('button').filter(isButton).filter((b) => b.getAction() === action);
}

function isCardPage(page: Component): page is Container {
  return page instanceof Container && (page.getLayout() as { $className?: string }).$className === 'UX.layout.Card';
}

/** The page, or the active child of a card page, whose settings count. */
function declaringPage(page: Component): ChromePage | null {
  if (!isCardPage(page)) return page as ChromePage;
  return (page.getActiveItem() as ChromePage | null) ?? null;
}

function orientOf(page: Component): string | null {
  const cmp = declaringPage(page);
  if (!cmp) return null;
  return (typeof cmp.getOrient === 'function' ? cmp.getOrient() : cmp.orient) ?? null;
}

/** Navigation-bar button states, orientation locks, button helpers and scroll decisions of `Fnx`. */
export class PageHelpers extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.PageHelpers' });
  }

  private get pageHost(): PageHelpersHost {
    return this as unknown as PageHelpersHost;
  }

  setNavBtnsDisabled(page: Component, actions: Actions, value: boolean): void {
    this.setNavBtnsState(page, actions, 'disabled', value);
  }

  setNavBtnsHidden(page: Component, actions: Actions, value: boolean): void {
    this.setNavBtnsState(page, actions, 'hidden', value);
  }

  setNavBtnsUnRead(page: Component, actions: Actions, value: boolean): void {
    this.setNavBtnsState(page, actions, 'redot', value);
  }

  /** Applied at once while the page shows; remembered for its next showing when it declares `navBtn` as configuration. */
  private setNavBtnsState(page: Component, actions: Actions, kind: StateKind, value: boolean): void {
    const list = Array.isArray(actions) ? actions : [actions];
    const main = this.pageHost.getMain();
    const visible = this.pageHost.getMainActiveItem();
    const showing = !!visible && (visible === page || (isCardPage(visible) && visible.getActiveItem() === page));
    if (main && showing) {
      const bar = main.getNavigationBar();
      for (const action of list) {
        const button = buttonsOf(bar, action)[0];
        if (!button) continue;
        if (kind === 'disabled') button.setDisabled(value);
        else if (kind === 'hidden') button.setHidden(value);
        else button.element.classList.toggle('has-unread', value);
      }
    }
    const chrome = page as ChromePage;
    if (typeof chrome.getNavBtn === 'function') {
      const states = (chrome.navBtnStates ??= {});
      for (const action of list) (states[action] ??= {})[kind] = value;
    }
  }

  setBtnsDisabled(container: Container, actionsOrButtons: unknown, value: boolean): void {
    for (const button of this.buttonsIn(container, actionsOrButtons)) button.setDisabled(value);
  }

  setBtnsHidden(container: Container, actionsOrButtons: unknown, value: boolean): void {
    for (const button of this.buttonsIn(container, actionsOrButtons)) button.setHidden(value);
  }

  private buttonsIn(container: Container, spec: unknown): ActionButton[] {
    const list = Array.isArray(spec) ? spec : [spec];
    const found: ActionButton[] = [];
    for (const entry of list) {
      if (typeof entry === 'string') {
        const button = buttonsOf(container, entry)[0];
        if (button) found.push(button);
      } else if (entry instanceof Component && isButton(entry)) found.push(entry);
    }
    return found;
  }

  /** While the card page shows, a change of its active child swaps the bar's buttons. */
  shouldToggleNavBtn(page: Container): void {
    page.on('activeitemchange', () => {
      if (this.pageHost.getMainActiveItem() === page) this.pageHost._toggleViewNavBtn(page);
    });
  }

  shouldToggleOrient(page: Container): void {
    page.on('activeitemchange', () => {
      if (this.pageHost.getMainActiveItem() === page) this._toggleOrient(page);
    });
  }

  /** Locks the orientation the page declares, or unlocks; a refused lock is ignored. */
  _toggleOrient(page: Component | null): void {
    const orientation = (globalThis.screen as (Screen & { orientation?: ScreenOrientation & { lock?(o: string): Promise<void> } }) | undefined)?.orientation;
    if (!page || !orientation || typeof orientation.lock !== 'function') return;
    const orient = orientOf(page);
    if (orient) orientation.lock(orient).catch(() => undefined);
    else orientation.unlock?.();
  }

  /** A tap on any button inside the container fires "tap" + its action on the target. */
  delegateButtonEvents(container: Container, target: Component = container): void {
    const stop = listenToComponents('tap', (cmp, args) => {
      if (!isButton(cmp) || !cmp.getAction() || !container.element.contains(cmp.element)) return;
      target.fireEvent('tap' + cmp.getAction(), target, cmp, ...args.slice(1));
    });
    container.on('destroy', stop, undefined, { single: true });
  }

  /**
   * Scrollable only while the content is taller than the box; decided when painted, on turns and
   * store changes. Asked again for the same component (its content changed), it decides once more
   * before the next frame, after the changes of this turn are all written.
   */
  decideScrollable(cmp: Container): void {
    const list = cmp as Container & { getInfinite?(): boolean; getStore?(): { on(e: Record<string, () => void>): { destroy(): void } } | null };
    if (list.getInfinite?.()) return;
    const known = deciders.get(cmp);
    if (known) {
      known.again();
      return;
    }
    const decide = (): void => {
      if (cmp.isDestroyed) return;
      const scroller = cmp.getScrollable();
      if (!scroller) return;
      const box = cmp.element.getBoundingClientRect().height;
      const content = scroller.getSize().y;
      scroller.setDisabled(!(content > box));
    };
    let frame: number | null = null;
    const again = (): void => {
      if (frame !== null || !cmp.isPainted()) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        decide();
      });
    };
    deciders.set(cmp, { again });
    if (cmp.isPainted()) decide();
    else cmp.on('painted', decide, undefined, { single: true });
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onTurn = (): void => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(decide, 50);
    };
    const viewport = Viewport.get();
    const turn = viewport.on('orientationchange', onTurn);
    const storeHandle = list.getStore?.()?.on({ add: decide, remove: decide, updaterecord: decide, refresh: decide });
    cmp.on('destroy', () => {
      turn.destroy();
      storeHandle?.destroy();
      if (timer) clearTimeout(timer);
      if (frame !== null) cancelAnimationFrame(frame);
      deciders.delete(cmp);
    }, undefined, { single: true });
  }

  disableOverScroll(cmp: Container, axis: 'x' | 'y'): void {
    cmp.getScrollable?.()?.disableOverscroll(axis);
  }

  /** On Android the soft keyboard through the shell's keyboard service. */
  showKeyboard(): void {
    const keyboard = (globalThis as { nativeShell?: { keyboard?: { show?(): void } } }).nativeShell?.keyboard;
    if (/android/i.test(globalThis.navigator?.userAgent ?? '')) keyboard?.show?.();
  }

  /** Adds a script element; `loaded` (or `failed`) runs with the scope, `Fnx` by default. */
  loadJS(address: string, loaded?: unknown, failed?: unknown, scope?: object): void {
    if (typeof loaded !== 'function') return;
    const receiver = scope ?? this;
    const script = document.createElement('script');
    script.src = address;
    script.onload = () => (loaded as (this: object) => void).call(receiver);
    script.onerror = () => {
      if (typeof failed === 'function') (failed as (this: object) => void).call(receiver);
    };
    document.head.appendChild(script);
  }
}

lendToFnx(PageHelpers);
