import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/model/Model.ts';
import { device } from '../../../platform/device/index.ts';
import { sanitizeHtml } from '../../../platform/dom/sanitize.ts';
import type { Container } from '../../../platform/view/Container.ts';
import { Select as SelectField } from '../../../platform/view/field/Select.ts';
import type { Picker, PickerValue } from '../../../platform/view/picker/Picker.ts';
import type { TemplateSource } from '../../../platform/template/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { fillTargets } from './choiceTargets.ts';

const selectConfig = {
  /** {target field name: option column}: filled after a choice. */
  ctrlResultMap: null as Record<string, string> | null,
  /** Server text: when set, the targets are filled from "LookupHelper/ExecExpand". */
  expandSql: null as string | null,
  /** The ancestor in which the targets are found by name. */
  topViewXType: 'formpanel',
  /** Server method and parameters from which the form's lookups fill the options. */
  lookup: null as string | null,
  parameters: null as unknown,
};

export interface Select extends Accessors<typeof selectConfig> {}

const sameText = (a: unknown, b: unknown): boolean => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase();
const isBlank = (value: unknown): boolean => value === null || value === undefined || value === '';

/** The text of (sanitised) HTML: what an input can show of a marked-up option. */
function textOfHtml(html: string): string {
  if (!html.includes('<')) return html;
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeHtml(html);
  return holder.textContent ?? '';
}

/**
 * The drop-down of one option. A field that is not required offers an empty option at the top.
 * Inside the app shell a tap shows the device's own single-choice list; elsewhere the wheel on
 * phones and the list on tablets. After a choice the companion fields of `ctrlResultMap` are filled.
 */
export class Select extends SelectField {
  static override config: ConfigBlock = selectConfig;
  static {
    defineClass(this, { name: 'UX.field.Select', xtype: 'selectfieldex' });
  }

  override initialize(): void {
    this.addEmptyOption();
    super.initialize();
  }

  /** Labels come from view scripts: shown as sanitised HTML. */
  override updateLabel(label: string | null): void {
    super.updateLabel(label ? sanitizeHtml(label) : label);
  }

  override onStoreDataChanged(): void {
    this.addEmptyOption();
    super.onStoreDataChanged();
  }

  /** A field that is not required gets an option with empty value and text at the top, silently. */
  private addEmptyOption(): void {
    const store = this.getStore();
    if (!store || this.getRequired()) return;
    const valueField = this.getValueField();
    if (store.findBy((r) => isBlank(r.get(valueField))) >= 0) return;
    store.suspendEvents();
    try {
      store.insert(0, { [valueField]: '', [this.getDisplayField()]: '' });
    } finally {
      store.resumeEvents(true);
    }
  }

  /** Option texts from the server may carry markup: the input shows their text, the rows their sanitised HTML. */
  protected override optionText(record: Model): string {
    return textOfHtml(super.optionText(record));
  }

  protected override optionRowTpl(): TemplateSource {
    const displayField = this.getDisplayField();
    return ['<div class="x-select-option">{[#raw this.optionHtml(values)]}</div>', { optionHtml: (values: Record<string, unknown>) => sanitizeHtml(String(values[displayField] ?? '')) }];
  }

  override onFocus(): unknown {
    if (this.getDisabled() || !this.getStore()?.getCount() || this.getReadOnly()) return false;
    const choosers = device('choosers');
    if (!choosers.available) return super.onFocus();
    void this.chooseNatively().then((shown) => {
      if (!shown && !this.isDestroyed) super.onFocus();
    });
    return undefined;
  }

  /** The device's single-choice list; false when the device has none. */
  private async chooseNatively(): Promise<boolean> {
    const valueField = this.getValueField();
    const displayField = this.getDisplayField();
    const items = (this.getStore()?.getRange() ?? []).map((r) => ({ text: String(r.get(displayField) ?? ''), value: r.get(valueField) }));
    const answer = await device('choosers').pickOne({ title: this.getLabel() ?? '', selected: this.getValue(), items });
    if (!answer.ok) {
      if (!answer.available) return false;
      console.info('option list closed without a choice:', answer.message);
      return true;
    }
    if (this.isDestroyed) return true;
    const before = this.getValue();
    this.setValue(answer.value);
    if (!sameText(before, this.getValue())) {
      const option = this.optionOf(this.getValue());
      if (option) this.afterPickerChange(option);
    }
    return true;
  }

  protected override onPickerChange(picker: Picker, value: PickerValue): void {
    super.onPickerChange(picker, value);
    const option = this.getRecord();
    if (option) this.afterPickerChange(option);
  }

  protected override onListSelect(record: Model): void {
    super.onListSelect(record);
    this.afterPickerChange(record);
  }

  /** Fills the companion fields from the chosen option, or from the server's expansion of it. */
  afterPickerChange(option: Model): void {
    const map = this.getCtrlResultMap();
    const page = this.getTopView();
    if (!option || !map || !page) return;
    const data = option.data;
    const expandSql = this.getExpandSql();
    if (isBlank(expandSql)) {
      fillTargets(page, map, data);
      return;
    }
    Fnx.Invoke('LookupHelper/ExecExpand', expandSql, data[this.getValueField()], data[this.getDisplayField()], {
      success: (rows: unknown) => {
        if (page.isDestroyed) return;
        const first = Array.isArray(rows) ? (rows[0] as Record<string, unknown> | undefined) : undefined;
        fillTargets(page, map, data, first ?? {});
      },
    });
  }

  /** Fills the companion fields from the option of the current value. */
  expandByValue(): void {
    const option = this.optionOf(this.getValue());
    if (option) this.afterPickerChange(option);
  }

  getTopView(): Container | null {
    return this.up(this.getTopViewXType());
  }

  private optionOf(value: unknown): Model | null {
    const store = this.getStore();
    const valueField = this.getValueField();
    const index = store ? store.findBy((r) => sameText(r.get(valueField), value)) : -1;
    return index >= 0 ? store!.getAt(index)! : null;
  }
}
