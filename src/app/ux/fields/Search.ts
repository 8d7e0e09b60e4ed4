import { create, defineClass, isXType, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { escapeHtml } from '../../../platform/template/index.ts';
import type { Component } from '../../../platform/view/Component.ts';
import { allComponents } from '../../../platform/view/ComponentManager.ts';
import { Field } from '../../../platform/view/field/Field.ts';
import type { SearchPanel } from '../SearchPanel.ts';
import '../SearchPanel.ts';
import { DisplayComponent } from './DisplayComponent.ts';
import './SearchComponent.ts';
import './smallFields.css';

const searchConfig = {
  placeHolder: '搜索' as string | null,
  /** Closing the sheet with an empty text leaves the bar hidden. */
  hideToolbarOnEmpty: false,
  value: '' as unknown,
};

export interface Search extends Accessors<Omit<typeof searchConfig, 'value'>> {}

/**
 * A search box that takes no keyboard input itself: a tap opens the shared search sheet (the
 * bar it sits in hides meanwhile), and a confirmed new text becomes its value with `change`
 * (field, text). `beforeshowsearch` (field) fires before the sheet opens.
 */
export class Search extends Field {
  static override config: ConfigBlock = searchConfig;
  static {
    defineClass(this, { name: 'UX.field.Search', xtype: 'searchfieldex' });
  }

  /** View type of the sheet the box opens. */
  static searchPanelXType = 'searchpanel';

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-searchex');
  }

  override initialize(): void {
    if (!this.getComponent()) this.setComponent({ xtype: 'searchcomponent' });
    // display areas hand their taps to the field themselves; a listener as well would open the sheet twice
    const area = this.getComponent()!;
    if (!(area instanceof DisplayComponent)) area.on('tap', () => this.onFocus());
    super.initialize();
    this.updateValue(this.getValue() as string);
  }

  private box(): DisplayComponent | null {
    return this.getComponent() as DisplayComponent | null;
  }

  applyValue(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  /** The value as text, else the placeholder, else a no-break space. */
  updateValue(value: string): void {
    const box = this.box();
    if (!box) return;
    const placeHolder = this.getPlaceHolder();
    box.setDisplayHtml(value ? escapeHtml(value) : placeHolder ? escapeHtml(placeHolder) : '&nbsp;');
    box.element.classList.toggle('x-empty', !value);
  }

  updatePlaceHolder(): void {
    if (this.isConstructed) this.updateValue(this.getValue() as string);
  }

  /** Opens the search sheet with the box's text. */
  onFocus(): void {
    if (this.getDisabled()) return;
    this.fireEvent('beforeshowsearch', this);
    const sheet = this.searchSheet();
    const bar = this.up('toolbar');
    bar?.hide();
    const onChange = (_s: SearchPanel, text: string) => {
      this.setValue(text);
      this.fireEvent('change', this, text);
    };
    const changeListener = sheet.on('change', onChange, undefined, { single: true });
    sheet.on(
      'hide',
      () => {
        changeListener.destroy();
        if (bar && !bar.isDestroyed && !(this.getHideToolbarOnEmpty() && sheet.getValue() === '')) bar.show();
      },
      undefined,
      { single: true },
    );
    sheet.setValue(this.getValue() as string);
    sheet.show();
  }

  /** The one sheet of exactly the type `searchPanelXType`, or a new one when there is none or more than one. */
  private searchSheet(): SearchPanel {
    const xtype = (this.constructor as typeof Search).searchPanelXType;
    const found = allComponents().filter((c: Component) => !c.isDestroyed && isXType(c, xtype, true));
    return (found.length === 1 ? found[0] : create({ xtype })) as SearchPanel;
  }
}
