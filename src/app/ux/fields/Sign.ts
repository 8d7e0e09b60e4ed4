import { defineClass, getSingleton, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Field } from '../../../platform/view/field/Field.ts';
import { dirManager } from '../../../core/file/DirManager.ts';
import { fileManager } from '../../../core/file/FileManager.ts';
import { imgMgr } from '../../../core/image/ImgMgr.ts';
import { displayable } from '../../../core/image/localDisplay.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { jsToHex } from '../../../core/utils/text/keyString.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import type { SignComponent } from './SignComponent.ts';
import './SignComponent.ts';

const signConfig = {
  readOnly: false,
  clearIcon: true,
};

export interface Sign extends Accessors<typeof signConfig> {}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The stored signature of a user: its value is a user name, shown as that user's signature picture
 * as the server keeps it; a tap signs with the signed-in user's name. Events: `change` (field, new,
 * old) after a tap changed the value, `clearicontap` (field, event) whose default empties it.
 */
export class Sign extends Field {
  static override config: ConfigBlock = signConfig;
  static {
    defineClass(this, { name: 'UX.field.Sign', xtype: 'signfield' });
  }

  declare private initialValue: string;

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-sign');
  }

  override initialize(): void {
    if (!this.getComponent()) this.setComponent({ xtype: 'signcomponent' });
    super.initialize();
    this.initialValue = text(this.getValue());
    this.sign().on('clearicontap', (_c: unknown, event: Event) => this.onClearIconTap(event), this);
    this.updateValue(this.getValue());
  }

  protected sign(): SignComponent {
    return this.getComponent() as SignComponent;
  }

  updateValue(value: unknown): void {
    const component = this.getComponent() as SignComponent | null;
    if (!component) return;
    this.showPicture(component.picture, text(value));
    this.syncClearIcon();
  }

  /** The signature picture of a user name: in the shell kept as a file, elsewhere straight from the server. */
  protected showPicture(img: HTMLImageElement, name: string): void {
    img.classList.remove('loaded');
    if (!name) {
      img.src = imgMgr.onePxImg;
      img.hidden = true;
      return;
    }
    img.hidden = false;
    const address = `${Fnx.getHost()}Doc/Sign.ashx?Sign=${jsToHex(name)}`;
    if (!Fnx.platform.isShell) {
      img.onload = () => img.classList.add('loaded');
      img.src = address;
      return;
    }
    fileManager.downFile(address, `${dirManager.appDir}/${dirManager.imgDir}/sign`, name, (url) => void displayable(url).then((shown) => imgMgr._setNodeSrc(img, shown)), (error) => {
      console.warn('signature', name, error);
      img.src = '!error';
    });
  }

  override isDirty(): boolean {
    return text(this.getValue()) !== this.initialValue;
  }

  protected syncClearIcon(): void {
    const editable = !this.getDisabled() && !this.getReadOnly();
    const shown = !!this.getClearIcon() && editable && text(this.getValue()) !== '' && this.isDirty();
    if (shown) this.showClearIcon();
    else this.hideClearIcon();
    this.element.classList.toggle('x-empty', text(this.getValue()) === '');
  }

  showClearIcon(): void {
    this.element.classList.add('x-field-clearable');
  }

  hideClearIcon(): void {
    this.element.classList.remove('x-field-clearable');
  }

  updateReadOnly(readOnly: boolean): void {
    this.element.classList.toggle('x-field-readonly', readOnly);
    if (this.isConstructed) this.syncClearIcon();
  }

  override updateDisabled(disabled: boolean): void {
    super.updateDisabled(disabled);
    if (this.isConstructed) this.syncClearIcon();
  }

  /** A tap signs with the signed-in user's name. */
  onSignTap(_event?: unknown): void {
    if (this.getDisabled() || this.getReadOnly()) return;
    const user = (getSingleton('Qor5App.utils.UserSettings') as UserSettings).user as { UserName?: unknown } | null;
    if (!user) return;
    const old = text(this.getValue());
    const name = text(user.UserName);
    this.setValue(name);
    if (name !== old) this.fireEvent('change', this, name, old);
  }

  private onClearIconTap(event: Event): void {
    if (this.fireEvent('clearicontap', this, event) === false) return;
    this.setValue('');
    event?.stopPropagation?.();
  }
}
