import { defineClass, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import { Container } from '../../platform/view/index.ts';
import { Fnx } from '../utils/Functions.ts';

type Values = Record<string, unknown>;

interface FormLike {
  setValues(values: Values): unknown;
  reset(): unknown;
}

const cardConfig = {
  /** a record of key fields or a key string */
  key: null as unknown,
  /** the list the card was opened from */
  navDataView: null as unknown,
  dBName: null as string | null,
  objType: null as number | string | null,
  docKind: -1 as number | string,
  objName: '' as string,
  tableName: '' as string,
  links: [] as unknown[],
  title: '' as string,
  /** key of the stored record, as the last load answered it */
  realKey: null as Values | null,
  /** the last data answer */
  info: null as Values | null,
};

/**
 * The base of the document cards that view scripts define: on `pushview` it loads the document
 * ("CardHelper/GetData", or "IBasic/ISTCard/RetrieveInfo" on a server that lacks it) and fills
 * its form panels by field name; on `popview` it empties itself.
 */
export interface Card extends Accessors<typeof cardConfig> {}
export class Card extends Container {
  static override config: ConfigBlock = { ...cardConfig, layout: 'vbox' };
  static {
    defineClass(this, { name: 'Qor5App.view.Abstract.Card', xtype: 'abstract_card' });
  }

  override initialize(): void {
    super.initialize();
    this.on('pushview', () => this.refreshView(), this);
    this.on('popview', () => this.reset(true), this);
  }

  /** The key as a record of key fields. */
  keyObject(): Values {
    const key = this.getKey();
    if (typeof key === 'string') return Fnx.ToKey(key);
    return (key as Values | null) ?? {};
  }

  refreshView(): void {
    const args = [this.getObjType(), this.getDocKind(), this.keyObject()];
    Fnx.Invoke('CardHelper/GetData', ...args, {
      success: (answer: unknown) => this.applyAnswer(answer as Values, true),
      failure: (text: string, status: number) => {
        if (!Fnx.serverNoMethod(text, status)) {
          Fnx.JsErrMsg(text);
          return;
        }
        Fnx.Invoke('IBasic/ISTCard/RetrieveInfo', ...args, { success: (answer: unknown) => this.applyAnswer(answer as Values, false) });
      },
    });
  }

  private applyAnswer(answer: Values | null, full: boolean): void {
    const data = answer ?? {};
    const key = this.getKey();
    const list = this.getNavDataView();
    this.reset(false);
    this.setKey(key);
    this.setNavDataView(list);
    if (full && data._realKey) this.setRealKey(data._realKey as Values);
    this.setValues(data);
  }

  setValues(data: Values): void {
    for (const form of this.forms()) form.setValues(data);
    this.setInfo(data);
  }

  reset(_toFirstTab?: boolean): void {
    for (const form of this.forms()) form.reset();
    this.setKey(null);
    this.setRealKey(null);
    this.setInfo(null);
    this.setDBName(null);
    this.setNavDataView(null);
  }

  private forms(): FormLike[] {
    return this.query('formpanel') as unknown as FormLike[];
  }
}
