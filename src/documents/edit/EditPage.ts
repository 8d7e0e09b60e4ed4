import { Base, defineClass, isXType, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import type { Component, Container } from '../../platform/view/index.ts';
import { fieldsOf } from '../../platform/view/form/formValues.ts';
import type { FormHelpers } from '../../core/utils/FormHelpers.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import { watchFieldChanges } from '../../app/ux/form/fieldChanges.ts';
import { askToSave } from '../../app/ux/form/askToSave.ts';

const editPageConfig = {
  /** A field changed since the page was last filled, reset or saved. */
  dirty: false,
  promptSaveMsg: '是否保存?',
  /** Raised on the page when the user chooses to save on leaving. */
  promptSaveEvent: 'tapdone',
};

export type FieldMap = Record<string, Component>;

/** What the mixin needs of its host page. */
interface EditPageHost extends Container {
  reset?(): unknown;
  getOtherFields?(): FieldMap;
}

interface StackLike {
  doPop?(count?: number): unknown;
  forcePop?(count?: number): unknown;
}

const nameOf = (cmp: Component): string => (cmp as Component & { getName?(): string | null }).getName?.() ?? '';

export interface EditPage extends Accessors<typeof editPageConfig> {}

/**
 * The behaviour every editor shares: a changed flag set by any field change and cleared by filling,
 * disabling, resetting and saving; validation of the whole page; the question "是否保存?" before
 * a changed page is left.
 */
export class EditPage extends Base {
  static override config: ConfigBlock = editPageConfig;
  static {
    defineClass(this, { name: 'Qor5App.mixin.EditPage', alternateClassName: 'editpage' });
  }

  initMixin(this: EditPage & EditPageHost): void {
    this.on('popview', () => this.reset?.());
    watchFieldChanges(this, () => this.onFormChange());
  }

  onFormChange(): void {
    this.setDirty(true);
  }

  /** A form panel: its own fields; any other page: the fields of its form panels, then its other fields. */
  getAllFields(this: EditPage & EditPageHost): FieldMap {
    const fields: FieldMap = {};
    const add = (cmp: Component): void => {
      const name = nameOf(cmp);
      if (name && !(name in fields)) fields[name] = cmp;
    };
    if (isXType(this, 'formpanel')) {
      fieldsOf(this).forEach(add);
      return fields;
    }
    for (const form of this.query('formpanel')) fieldsOf(form).forEach(add);
    for (const [name, cmp] of Object.entries(this.getOtherFields?.() ?? {})) if (!(name in fields)) fields[name] = cmp;
    return fields;
  }

  /** Required, picture and number checks over every field; the problems go into one box. */
  validate(this: EditPage & EditPageHost, values: Record<string, unknown>): boolean {
    return (Fnx as unknown as FormHelpers).validateFields(Object.values(this.getAllFields()), values);
  }

  /** A changed page stays and asks first: "保存" raises the save event, "不保存" leaves, "取消" stays. */
  beforePop(this: EditPage & EditPageHost): boolean {
    if (!this.getDirty()) return true;
    askToSave('系统提示', this.getPromptSaveMsg(), () => this.fireEvent(this.getPromptSaveEvent(), this), () => this.leaveWithoutSaving());
    return false;
  }

  private leaveWithoutSaving(): void {
    this.setDirty(false);
    const main = Fnx.getMain() as unknown as StackLike | null;
    if (main?.doPop) main.doPop();
    else main?.forcePop?.();
  }
}
