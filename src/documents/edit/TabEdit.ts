import { defineClass, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import type { FormPanel } from '../../platform/view/form/FormPanel.ts';
import { Panel } from '../card/Panel.ts';
import { EditPage } from './EditPage.ts';

type Values = Record<string, unknown>;

const tabEditConfig = {
  /** Key of the record being edited; null for a new one. */
  key: null as unknown,
};

export interface TabEdit extends Accessors<typeof tabEditConfig>, EditPage {}

/** An edit page of several form panels, one per tab; its values are the panels' values together. */
export class TabEdit extends Panel {
  static override config: ConfigBlock = { ...tabEditConfig, cls: 'editor' };
  static {
    defineClass(this, { name: 'Qor5App.view.Abstract.TabEdit', alternateClassName: 'Abstract.TabEdit', mixins: [EditPage] });
  }

  /** Set once initialize ran: configuration is applied before the panels exist. */
  private ready = false;

  override initialize(): void {
    super.initialize();
    this.ready = true;
  }

  forms(): FormPanel[] {
    return this.query('formpanel') as FormPanel[];
  }

  reset(): void {
    for (const form of this.forms()) form.reset();
    this.setKey(null);
    this.setDisabled(false);
    this.setDirty(false);
    const first = this.getInnerItems()[0];
    if (first) this.setActiveItem(first);
  }

  /** The values of every form panel; a name in two panels keeps the first panel's value. */
  getValues(): Values {
    const values: Values = {};
    for (const form of this.forms()) {
      for (const [name, value] of Object.entries(form.getValues())) if (!(name in values)) values[name] = value;
    }
    return values;
  }

  setValues(values: Values): void {
    for (const form of this.forms()) form.setValues(values);
    this.setDirty(false);
  }

  /** Disabling or enabling counts as a fresh start, even when nothing changes. */
  applyDisabled(disabled: boolean): boolean {
    if (this.ready) this.setDirty(false);
    return !!disabled;
  }

  override updateDisabled(disabled: boolean): void {
    if (this.ready) for (const form of this.forms()) form.setDisabled(disabled);
    super.updateDisabled(disabled);
  }

}
