import { defineClass, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import { escapeHtml } from '../../platform/template/index.ts';
import { Component } from '../../platform/view/index.ts';
import { ActionSheet as BaseActionSheet, Button } from '../../platform/view/widgets.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import './menus.css';

const actionSheetConfig = {
  /** A hidden sheet is destroyed; sheets made once and kept set it off. */
  destroyOnHide: true,
  /** true, a caption, or a button configuration; false or null: no cancel button. */
  cancelButton: true as boolean | string | ConfigBlock | Button | null,
  /** Grey line over the buttons (shown as text). */
  title: null as string | null,
};

export interface ActionSheet extends Accessors<Omit<typeof actionSheetConfig, 'cancelButton'>> {
  getCancelButton(): Button | null;
  setCancelButton(value: boolean | string | ConfigBlock | null): void;
}

const CANCEL_TEXT = '取消';

/**
 * The bottom sheet of short choices: a title line, the host's buttons, and a cancel button apart
 * below them. Slides in and out when animations are on; destroyed when hidden unless told otherwise.
 */
export class ActionSheet extends BaseActionSheet {
  static override config: ConfigBlock = actionSheetConfig;
  static {
    defineClass(this, { name: 'UX.ActionSheet', xtype: 'actionsheetex' });
  }

  declare titleLine: Component;
  private sheetReady = false;

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('actionsheetex');
  }

  override initialize(): void {
    this.setAnim(Fnx.getAnimation());
    super.initialize();
    this.titleLine = Component.create({ itemId: 'title', cls: 'title', html: escapeHtml(this.getTitle() ?? '') });
    this.insert(0, this.titleLine);
    this.sheetReady = true;
    this.placeCancelButton(this.getCancelButton());
    this.on('add', this.keepCancelLast, this);
    this.on('hide', this.onMeHide, this);
  }

  /** Slides in (250 ms, ease-out) and out (250 ms, ease-in) when on; no animation otherwise. */
  setAnim(on: boolean): void {
    this.setAnimated(!!on);
  }

  updateTitle(title: string | null): void {
    this.titleLine?.setHtml(escapeHtml(title ?? ''));
  }

  applyCancelButton(value: boolean | string | ConfigBlock | Button | null): Button | null {
    if (value instanceof Button) return value;
    if (value === false || value === null || value === undefined || value === '') return null;
    const given: ConfigBlock = value === true ? {} : typeof value === 'string' ? { text: value } : value;
    return Button.create({ cls: 'cancel-btn', text: CANCEL_TEXT, ...given });
  }

  updateCancelButton(button: Button | null, old: Button | null | undefined): void {
    if (old && !old.isDestroyed) this.remove(old, true);
    if (this.sheetReady) this.placeCancelButton(button);
  }

  private placeCancelButton(button: Button | null): void {
    this.element.classList.toggle('cancellable', !!button);
    if (!button) return;
    if (button.parent !== this) button.on('tap', this.onCancelButtonTap, this);
    this.add(button);
  }

  /** The host's buttons stay above the cancel button. */
  private keepCancelLast(_sheet: unknown, item: Component): void {
    const cancel = this.getCancelButton();
    if (!cancel || item === cancel || cancel.parent !== this) return;
    if (this.indexOf(cancel) !== this.getItems().length - 1) this.add(cancel);
  }

  onCancelButtonTap(): void {
    this.hide();
  }

  onMeHide(): void {
    if (this.getDestroyOnHide()) this.destroy();
  }
}
