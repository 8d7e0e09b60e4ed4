import { defineClass, type ConfigBlock } from '../../platform/class/index.ts';
import type { GestureEvent } from '../../platform/event/index.ts';
import { Container } from '../../platform/view/index.ts';
import { Button } from '../../platform/view/widgets.ts';
import './folderbtn.css';

const HANDLE_CLASSES = ['folder-btn', 'flexbox', 'box-align-center', 'box-pack-center'];

/**
 * The folding button bar of document pages: closed, only its handle shows above the bottom edge of
 * the page; a tap on the handle slides it up and down again. Its children are buttons with the icon
 * above the label, found by their `action`.
 */
export class FolderBtn extends Container {
  static override config: ConfigBlock = {
    layout: 'hbox',
    cls: ['folderbtn-wrapper', 'not-backable'],
    defaults: { xtype: 'button', iconAlign: 'top' },
  };
  static {
    defineClass(this, { name: 'UX.FolderBtn', xtype: 'folderbtn' });
  }

  declare handleEl: HTMLElement;

  protected override initElement(): void {
    super.initElement();
    this.handleEl = document.createElement('div');
    this.handleEl.classList.add(...HANDLE_CLASSES);
    this.handleEl.innerHTML = '<span class="folder-btn-grip"></span>';
    this.handleEl.setAttribute('role', 'button');
    this.handleEl.setAttribute('aria-label', '更多操作');
    this.handleEl.tabIndex = 0;
    this.handleEl.addEventListener('keydown', this.onHandleKey);
    this.element.addEventListener('focusin', this.onFocusIn);
    this.element.insertBefore(this.handleEl, this.element.firstChild);
    this.syncOpen();
  }

  /** Enter and Space on the focused handle fold the bar, as a tap does. */
  private readonly onHandleKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    this.toggleOpen();
  };

  /** A closed bar lies below the page: a button of it that takes the keyboard's focus brings it up. */
  private readonly onFocusIn = (event: FocusEvent): void => {
    if (!this.isOpen() && event.target instanceof Node && this.innerElement.contains(event.target)) this.toggleOpen(true);
  };

  private syncOpen(): void {
    this.handleEl.setAttribute('aria-expanded', String(this.isOpen()));
  }

  override handleGesture(type: string, event: unknown): void {
    if (type === 'tap' && this.handleEl.contains((event as GestureEvent).target)) this.toggleOpen();
    else super.handleGesture(type, event);
  }

  toggleOpen(open = !this.isOpen()): void {
    this.element.classList.toggle('open', open);
    this.syncOpen();
  }

  isOpen(): boolean {
    return this.element.classList.contains('open');
  }

  private buttonFor(action: string): Button | null {
    const found = this.getItems().find((item) => item instanceof Button && item.getAction() === action);
    return (found as Button | undefined) ?? null;
  }

  hideItem(action: string, hidden: boolean): void {
    this.buttonFor(action)?.setHidden(!!hidden);
  }

  disableItem(action: string, disabled: boolean): void {
    this.buttonFor(action)?.setDisabled(!!disabled);
  }

  setItemBadge(action: string, badge: string | number | null): void {
    this.buttonFor(action)?.setBadgeText(badge);
  }
}
