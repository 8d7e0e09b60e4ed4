import { defineClass, isXType, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Field } from '../../../platform/view/field/Field.ts';
import type { Container, ItemSpec } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { DisplayComponent } from './DisplayComponent.ts';
import './DisplayComponent.ts';
import { displayHtml, isBlank } from './serverText.ts';
import './fields.css';

/** Where a tap on a display field leads: the card of a document whose key the page's record holds. */
export interface JumpConfig {
  objType: unknown;
  docKind?: unknown;
  /** key name of the card -> field of the information record holding its value */
  keyMap: Record<string, string>;
  /** view type of the ancestor page whose record is read; absent: the field's parent */
  infoViewXtype?: string | null;
}

const displayConfig = {
  /** Tappable, with the disclosure arrow. */
  onDisclosure: false,
  jump: null as JumpConfig | null,
  value: null as unknown,
};

export interface Display extends Accessors<Omit<typeof displayConfig, 'value'>> {}

interface InfoSource {
  getInfo?(): unknown;
  getValues?(): unknown;
}

/**
 * The read-only field of the display family: its value is shown as HTML (sanitised) in a display
 * component. With `onDisclosure` a tap fires `disclose` (field, event) and runs `onFieldDisclose`,
 * which follows `jump` here and does the subclass's own thing in the others.
 */
export class Display extends Field {
  static override config: ConfigBlock = displayConfig;
  static {
    defineClass(this, { name: 'UX.field.Display', xtype: 'displayfield' });
  }

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-display');
  }

  override initialize(): void {
    if (!this.getComponent()) this.setComponent(this.componentSpec());
    super.initialize();
    this.updateValue(this.getValue());
  }

  /** The input area; the lookup and picker fields draw a search-looking one. */
  protected componentSpec(): ItemSpec {
    return { xtype: 'displaycomponent' };
  }

  protected displayComponent(): DisplayComponent | null {
    return this.getComponent() as DisplayComponent | null;
  }

  updateValue(value: unknown): void {
    this.displayComponent()?.setDisplayHtml(displayHtml(this.getFormatedValue(value)));
    this.element.classList.toggle('x-empty', isBlank(value));
  }

  /** The text to show for a value; the base shows the value itself. */
  getFormatedValue(value: unknown): unknown {
    return value;
  }

  updateOnDisclosure(on: boolean): void {
    this.element.classList.toggle('x-field-disclosure', !!on);
  }

  /** A tap on the input area (its component hands its taps here). */
  onFocus(event: Event | null): boolean | void {
    if (this.getDisabled() || !this.getOnDisclosure()) return false;
    this.fireEvent('disclose', this, event);
    this.onFieldDisclose();
  }

  /** What a tap does: follow `jump` to a document card. */
  onFieldDisclose(): void {
    const jump = this.getJump();
    if (!jump || !jump.keyMap) return;
    const info = this.infoRecord(jump.infoViewXtype);
    if (!info) return;
    const key: Record<string, unknown> = {};
    let found = false;
    for (const [name, field] of Object.entries(jump.keyMap)) {
      const value = info[field];
      if (isBlank(value)) continue;
      key[name] = value;
      found = true;
    }
    Fnx.openCard(jump.objType, jump.docKind, found ? key : null, undefined);
  }

  private infoRecord(infoViewXtype: string | null | undefined): Record<string, unknown> | null {
    let source: Container | null = this.parent;
    if (infoViewXtype) while (source && !isXType(source, infoViewXtype)) source = source.parent;
    if (!source) return null;
    const holder = source as unknown as InfoSource;
    const info = typeof holder.getInfo === 'function' ? holder.getInfo() : typeof holder.getValues === 'function' ? holder.getValues() : null;
    if (!info || typeof info !== 'object') return null;
    const data = (info as { getData?: () => unknown }).getData;
    return (typeof data === 'function' ? data.call(info) : info) as Record<string, unknown>;
  }
}
