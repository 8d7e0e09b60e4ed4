import { create, defineClass, lookup, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import type { Field } from '../../../platform/view/field/index.ts';
import { fieldsByName } from '../../../platform/view/form/formValues.ts';
import type { Component, Container, ItemSpec } from '../../../platform/view/index.ts';
import { escapeHtml, toTemplate, type Template } from '../../../platform/template/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { Display } from './Display.ts';
import './SearchComponent.ts';
import './find.css';

type Params = Record<string, unknown>;
type Row = Record<string, unknown>;

/** What the field needs of its lookup page. */
export interface FindPage extends Component {
  setFindParams(params: Params): void;
  setListFindID(id: number | string | null): void;
  setTitle(title: string): void;
}

type NavMain = Container & { push(page: Component): unknown };

/** How long the template text waits, so that a form setting both fields in one step sets the companion first. */
const TEMPLATE_DELAY_MS = 1;

const baseFindConfig = {
  /** Id of the server's lookup definition. */
  listFindID: null as number | string | null,
  /** Template of the shown text over {id, name}; name is the companion field's value. */
  displayTpl: null as Template | null,
  /** Name of the companion field that receives the chosen row's name. */
  assCtrlName: null as string | null,
  /** {target field name: column name}: filled from the chosen row (or the expansion) after a choice. */
  ctrlResultMap: null as Record<string, string> | null,
  /** Server text: when set, the targets of ctrlResultMap are filled through the expansion. */
  expandSql: null as string | null,
  /** {parameter name: field name}: the named fields' values become lookup parameters. */
  ctrlParams: null as Record<string, string> | null,
  /** {parameter name: value}: fixed lookup parameters, applied after ctrlParams. */
  valueParams: null as Params | null,
  /** View type of the ancestor whose fields are looked up by name. */
  topViewXType: 'formpanel',
  /** Settings of the lookup page; true means none. */
  picker: true as boolean | ConfigBlock,
  /** The page is destroyed whenever it is popped. */
  destroyPickerOnHide: false,
  readOnly: false,
  placeHolder: null as string | null,
  ui: 'disclose',
};

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/**
 * The base of the lookup fields: a tap pushes the field's lookup page; the chosen row's id
 * becomes the value, its name goes to the companion field, further columns to the target fields.
 * Events: `change` (field, id or null) after every choice, then `autoselect` (field, id, name,
 * record) or `clear` (field).
 */
export interface BaseFind extends Accessors<Omit<typeof baseFindConfig, 'displayTpl' | 'picker'>> {
  getDisplayTpl(): Template | null;
  setDisplayTpl(tpl: string | Template | null): void;
}
export class BaseFind extends Display {
  static override config: ConfigBlock = baseFindConfig;
  static {
    defineClass(this, { name: 'UX.field.BaseFind' });
  }

  /** Class of the lookup page. */
  pickerClass = '';
  /** Server class of the lookup protocol. */
  serverClass: string | undefined = undefined;
  private page: FindPage | null = null;
  private startingPicker: boolean | ConfigBlock = true;
  private templateTimer: ReturnType<typeof setTimeout> | null = null;

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-find');
  }

  override initialize(): void {
    super.initialize();
    this.startingPicker = this.$cfg.picker as boolean | ConfigBlock;
  }

  /** The input-looking area under a mask: a tap never opens the keyboard. */
  protected override componentSpec(): ItemSpec {
    return { xtype: 'searchcomponent' };
  }

  private setShown(html: string): void {
    this.displayComponent()?.setDisplayHtml(html);
  }

  applyDisplayTpl(tpl: string | Template | null): Template | null {
    return tpl ? toTemplate(tpl, `displayTpl of ${this.getName() ?? this.$className}`) : null;
  }

  /** "disclose" shows the disclosure arrow. */
  updateUi(ui: string): void {
    this.element.classList.toggle('x-field-disclosure', ui === 'disclose');
  }

  updatePlaceHolder(): void {
    if (this.isConstructed && isEmpty(this.getValue())) this.showEmpty();
  }

  updateReadOnly(readOnly: boolean): void {
    this.element.classList.toggle('x-field-readonly', readOnly);
  }

  // ---- shown text

  /** The value at once; with a template and a companion field, the template's text 1 ms later. */
  override updateValue(value: unknown): void {
    if (!this.displayComponent()) return;
    if (this.templateTimer) clearTimeout(this.templateTimer);
    this.templateTimer = null;
    if (isEmpty(value)) {
      this.showEmpty();
      return;
    }
    this.element.classList.remove('x-empty');
    this.setShown(escapeHtml(String(value)));
    const tpl = this.getDisplayTpl();
    const companion = this.companionField();
    if (!tpl || !companion) return;
    this.templateTimer = setTimeout(() => {
      this.templateTimer = null;
      if (this.isDestroyed || companion.isDestroyed || this.getValue() !== value) return;
      this.setShown(tpl.apply({ id: value, name: companion.getValue() }));
    }, TEMPLATE_DELAY_MS);
  }

  private showEmpty(): void {
    this.element.classList.add('x-empty');
    const placeHolder = this.getPlaceHolder();
    this.setShown(placeHolder ? escapeHtml(placeHolder) : '&nbsp;');
  }

  // ---- the form around the field

  /** The nearest ancestor of view type `topViewXType`, or null. */
  getTopView(): Container | null {
    return this.up(this.getTopViewXType() || 'formpanel');
  }

  /** The top view's field of a name, or null. */
  private topField(name: string | null | undefined, top = this.getTopView()): Field | null {
    if (!name || !top) return null;
    const found = fieldsByName(top, name) as Field | Field[] | undefined;
    return (Array.isArray(found) ? found[0] : found) ?? null;
  }

  private companionField(): Field | null {
    return this.topField(this.getAssCtrlName());
  }

  /** The lookup parameters: the values of the `ctrlParams` fields, then `valueParams` over them. */
  buildParamValues(): Params {
    const params: Params = {};
    const top = this.getTopView();
    if (top) {
      for (const [param, fieldName] of Object.entries(this.getCtrlParams() ?? {})) {
        const field = this.topField(fieldName, top);
        if (field) params[param] = field.getValue();
      }
    }
    Object.assign(params, this.getValueParams() ?? {});
    return params;
  }

  // ---- the lookup page

  applyPicker(settings: boolean | ConfigBlock): boolean | ConfigBlock {
    return settings;
  }

  /** The field's page; made on first use from `pickerClass` with the `picker` settings and kept. */
  getPicker(): FindPage {
    if (this.page && !this.page.isDestroyed) return this.page;
    const settings = this.$cfg.picker;
    const cls = lookup(this.pickerClass);
    if (!cls) throw new Error(`${this.$className}: lookup page ${this.pickerClass} is not defined`);
    const page = create(this.pickerClass, typeof settings === 'object' && settings ? (settings as ConfigBlock) : {}) as FindPage;
    page.on('change', this.onPickerChange, this);
    page.on('popview', this.onPickerHide, this);
    this.page = page;
    return page;
  }

  /** A tap on the field: the page gets the parameters, then the id, the field's title, and is pushed. */
  override onFocus(_event?: Event | null): boolean {
    if (this.getDisabled() || this.getReadOnly()) return false;
    this.beforePickerShow();
    const page = this.getPicker();
    page.setFindParams(this.buildParamValues());
    page.setListFindID(this.getListFindID());
    const title = this.getLabel() || this.getPlaceHolder();
    if (title) page.setTitle(title);
    (Fnx.getMain() as NavMain | null)?.push(page);
    return true;
  }

  /** Hook before the page is pushed. */
  beforePickerShow(): void {}

  /** The page's choice: companion and target fields, the value, then `change` and `autoselect` or `clear`. */
  onPickerChange(_page: unknown, ids: unknown[], names: unknown[], records: Model[]): void {
    const id = ids[0] ?? null;
    const name = names[0] ?? null;
    const record = records[0] ?? null;
    const top = this.getTopView();
    if (top) {
      if (this.getAssCtrlName()) this.topField(this.getAssCtrlName(), top)?.setValue(name);
      this.fillTargets(top, id, name, record);
    }
    this.setValue(id);
    this.fireEvent('change', this, id);
    if (record) this.fireEvent('autoselect', this, id, name, record);
    else this.fireEvent('clear', this);
  }

  private fillTargets(top: Container, id: unknown, name: unknown, record: Model | null): void {
    const map = this.getCtrlResultMap();
    if (!map) return;
    const chosen = (column: string): unknown => record?.get(column);
    if (this.getExpandSql() && record) {
      Fnx.Invoke(`${this.serverClass}/ExecExpand`, this.getExpandSql(), this.getListFindID(), id, name, {
        success: (answer: unknown) => {
          const first = (Array.isArray(answer) ? answer[0] : null) as Row | null | undefined;
          this.writeTargets(top, (column) => (isEmpty(chosen(column)) ? (first?.[column] ?? null) : chosen(column)));
        },
      });
      return;
    }
    this.writeTargets(top, (column) => (record ? (chosen(column) ?? null) : null));
  }

  private writeTargets(top: Container, valueOf: (column: string) => unknown): void {
    if (top.isDestroyed) return;
    for (const [target, column] of Object.entries(this.getCtrlResultMap() ?? {})) this.topField(target, top)?.setValue(valueOf(column));
  }

  /** Refills the targets of `ctrlResultMap` from a value set without the page. */
  expandByValue(value: unknown): void {
    const top = this.getTopView();
    if (!this.getCtrlResultMap() || !top) return;
    Fnx.Invoke(`${this.serverClass}/ExecExpandByValue`, this.getExpandSql(), this.getListFindID(), this.buildParamValues(), value, {
      success: (answer: unknown) => {
        const first = (Array.isArray(answer) ? answer[0] : null) as Row | null | undefined;
        this.writeTargets(top, (column) => first?.[column] ?? null);
      },
      failure: (text: string, status: number) => {
        if (String(status) !== '404') Fnx.JsErrMsg(text);
      },
    });
  }

  /** With `destroyPickerOnHide`, the page goes when it is popped and the field returns to its starting settings. */
  onPickerHide(): void {
    if (!this.getDestroyPickerOnHide() || !this.page) return;
    const page = this.page;
    this.page = null;
    this.$cfg.picker = this.startingPicker;
    setTimeout(() => page.destroy(), 0);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    if (this.templateTimer) clearTimeout(this.templateTimer);
    this.page?.destroy();
    this.page = null;
    super.destroy();
  }
}
