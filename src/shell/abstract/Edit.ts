import { defineClass, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import { EditPanel } from '../../app/ux/form/EditPanel.ts';
import { watchFieldChanges } from '../../app/ux/form/fieldChanges.ts';
import { askToSave } from '../../app/ux/form/askToSave.ts';

const editConfig = {
  /** Key of the record being edited; set by the owning module, cleared by `reset`. */
  key: null as unknown,
  /** On first display, stretch the first auto-growing text area down to the bottom of the page. */
  flexToBottom: true,
  promptSaveMsg: '是否保存?',
  /** Raised by "保存" in the leave prompt. */
  promptSaveEvent: 'tapdone',
};

export interface Edit extends Accessors<typeof editConfig> {}

const MIN_AREA_HEIGHT = 300;

interface StackLike {
  forcePop(count?: number): void;
}

/**
 * The edit-form base of the modules' edit pages: clean after every fill, reset and enable or
 * disable; dirty after any field change; leaving a dirty page asks whether to save.
 */
export class Edit extends EditPanel {
  static override config: ConfigBlock = { ...editConfig, cls: 'editor' };
  static {
    defineClass(this, { name: 'Qor5App.view.Abstract.Edit', xtype: 'abstract_edit' });
  }

  dirty = false;

  override initialize(): void {
    super.initialize();
    this.on('painted', () => this.onFirstShow(), this, { single: true });
    this.on('popview', () => this.reset());
    watchFieldChanges(this, () => void (this.dirty = true));
  }

  onFirstShow(): void {
    if (!this.getFlexToBottom()) return;
    const height = this.element.getBoundingClientRect().height;
    const area = this.down('textareafieldex');
    if (!(height > 0) || !area) return;
    const top = area.element.getBoundingClientRect().top - this.element.getBoundingClientRect().top + (this.getScrollable()?.getPosition().y ?? 0);
    area.setMinHeight(Math.max(height - top - 1, MIN_AREA_HEIGHT));
  }

  override reset(): this {
    super.reset();
    this.setKey(null);
    this.setDisabled(false);
    this.dirty = false;
    return this;
  }

  override setValues(values: Record<string, unknown> | { getData(): Record<string, unknown> }): this {
    super.setValues(values);
    this.dirty = false;
    this.getScrollable()?.refresh?.();
    this.onFirstShow();
    return this;
  }

  override updateDisabled(disabled: boolean): void {
    super.updateDisabled(disabled);
    this.dirty = false;
  }

  /** A dirty page asks first: "取消" stays, "保存" raises the save event, "不保存" leaves. */
  beforePop(): boolean {
    if (!this.dirty) return true;
    askToSave('提示', this.getPromptSaveMsg(), () => this.fireEvent(this.getPromptSaveEvent(), this), () => this.leaveWithoutSaving());
    return false;
  }

  private leaveWithoutSaving(): void {
    this.dirty = false;
    (Fnx.getMain() as unknown as StackLike | null)?.forcePop();
  }
}
