import { Base, create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import type { Component, Container, Plugin } from '../../../platform/view/index.ts';
import type { Button, SegmentedButton } from '../../../platform/view/widgets.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import '../tabs.css';

const navTabsConfig = {
  /** A segmented-button configuration; tab i shows card i of the page. */
  tabs: null as SegmentedButton | null,
  /** The host page (a card container of the main stack). */
  view: null as Container | null,
};

export interface NavTabs extends Accessors<typeof navTabsConfig> {}

const NOT_BACKABLE = 'not-backable';
const TAB_DEFAULTS: ConfigBlock = { xtype: 'segmentedbutton', centered: true };

/**
 * Segmented tabs in the middle of the main navigation bar that switch the cards of their page,
 * shown only while the page is the visible one.
 */
export class NavTabs extends Base implements Plugin {
  static override config: ConfigBlock = navTabsConfig;
  static {
    defineClass(this, { name: 'UX.plugin.NavTabs', alias: 'plugin.navtabs' });
  }

  private pageListeners: ListenerHandle[] = [];
  private tabListener: ListenerHandle | null = null;

  init(page: Container): void {
    this.setView(page);
    this.pageListeners = [
      page.on({
        activeitemchange: { fn: this.onActiveitemChange, scope: this },
        activateview: { fn: this.onActivate, scope: this },
        deactivateview: { fn: this.onDeactivate, scope: this },
      }),
      page.on('activeitemchange', this.afterActiveitemChange, this, { order: 'after' }),
    ];
    this.placeTabs(this.getTabs());
  }

  applyTabs(config: ConfigBlock | SegmentedButton | null): SegmentedButton | null {
    if (!config) return null;
    if (typeof (config as SegmentedButton).getPressedButtons === 'function') return config as SegmentedButton;
    const tabs = create({ ...TAB_DEFAULTS, hidden: true, pressedButtons: [0], ...(config as ConfigBlock) }) as SegmentedButton;
    // the back key must not close the tabs of the visible page
    tabs.addCls(['navtabs', NOT_BACKABLE]);
    for (const button of tabs.getItems()) button.addCls(NOT_BACKABLE);
    tabs.on('add', (_tabs: unknown, button: Component) => button.addCls(NOT_BACKABLE));
    return tabs;
  }

  updateTabs(tabs: SegmentedButton | null, old: SegmentedButton | null | undefined): void {
    this.tabListener?.destroy();
    this.tabListener = null;
    if (old && !old.isDestroyed) old.destroy();
    if (this.getView()) this.placeTabs(tabs);
  }

  private placeTabs(tabs: SegmentedButton | null): void {
    if (!tabs) return;
    this.tabListener?.destroy();
    this.tabListener = tabs.on('toggle', this.onToggle, this);
    const bar = Fnx.getNavBar() as Container | null;
    if (bar && tabs.parent !== bar) bar.add(tabs);
  }

  /** A pressed tab shows its card. */
  onToggle(tabs: SegmentedButton, button: Button, pressed: boolean): void {
    const page = this.getView();
    if (!pressed || !page) return;
    const index = tabs.indexOfButton(button);
    if (index >= 0 && page.getInnerItems()[index] && page.getActiveItem() !== page.getInnerItems()[index]) page.setActiveItem(index);
  }

  /** The page changed card: the tab of that card is pressed. */
  onActiveitemChange(page: Container, card: Component | null): void {
    const tabs = this.getTabs();
    if (!tabs || !card) return;
    const index = page.getInnerItems().indexOf(card);
    const pressed = tabs.getPressedButtons()[0];
    if (index >= 0 && (!pressed || tabs.indexOfButton(pressed) !== index)) tabs.setPressedButtons([index]);
  }

  afterActiveitemChange(): void {
    if (Fnx.getMainActiveItem() === this.getView()) this.showTabs();
  }

  /** A page made before the main stack had its bar gets its tabs placed when it first shows. */
  onActivate(): void {
    this.placeTabs(this.getTabs());
    this.showTabs();
  }

  onDeactivate(): void {
    this.getTabs()?.hide();
  }

  private showTabs(): void {
    const tabs = this.getTabs();
    if (!tabs) return;
    tabs.show();
    for (const item of tabs.getItems()) item.show();
  }

  override destroy(): void {
    for (const handle of this.pageListeners) handle.destroy();
    this.tabListener?.destroy();
    this.getTabs()?.destroy();
    super.destroy();
  }
}
