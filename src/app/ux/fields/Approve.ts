import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { ItemSpec } from '../../../platform/view/index.ts';
import { canAutoLoadImg, imageCache, onePxImg } from '../../../core/utils/imageCache.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { jsToHex } from '../../../core/utils/text/keyString.ts';
import type { ApproveComponent, OpinionRecord } from './ApproveComponent.ts';
import { Display } from './Display.ts';
import { isBlank } from './serverText.ts';
import './ApproveComponent.ts';

const approveConfig = {
  /** Which parts show besides the time (1 to 5). */
  type: 3 as number,
};

export interface Approve extends Accessors<typeof approveConfig> {}

type Part = 'agree' | 'name' | 'notes' | 'sign';

/** The parts each `type` shows besides the time. */
const SHOWN: Record<number, Part[]> = {
  1: ['agree', 'name', 'notes'],
  2: ['sign'],
  3: ['agree', 'notes', 'sign'],
  4: ['notes', 'name'],
  5: ['notes', 'sign'],
};

const STATUS: Record<string, [string, string]> = {
  Y: ['[同意]', 'green'],
  N: ['[不同意]', 'red'],
  B: ['[退回]', '#8000FF'],
};

/** The record of an opinion text "status|time|user|notes" for a display type. */
export function opinionRecord(value: unknown, type: number): OpinionRecord {
  const record: OpinionRecord = {
    Notes: '',
    UserSign: '',
    Agree: '',
    AgreeColor: '',
    Name: '',
    Time: '',
    hideNotes: true,
    hideSign: true,
    hideAgree: true,
    hideName: true,
  };
  if (isBlank(value)) return record;
  const parts = String(value).split('|');
  record.Time = parts[1] ?? '';
  if (parts.length < 3) return record;
  const shown = SHOWN[Number(type)] ?? [];
  record.hideAgree = !shown.includes('agree');
  record.hideName = !shown.includes('name');
  record.hideNotes = !shown.includes('notes');
  record.hideSign = !shown.includes('sign');
  const status = STATUS[parts[0]];
  record.Agree = status?.[0] ?? '';
  record.AgreeColor = status?.[1] ?? '';
  record.Name = parts[2];
  record.UserSign = parts[2];
  record.Notes = parts[3] ?? '';
  return record;
}

/** An approval opinion: status text in its colour, notes, user name or signature, and the time. */
export class Approve extends Display {
  static override config: ConfigBlock = approveConfig;
  static {
    defineClass(this, { name: 'UX.field.Approve', xtype: 'approvefield' });
  }

  protected override componentSpec(): ItemSpec {
    return { xtype: 'approvecomponent' };
  }

  updateType(): void {
    if (this.isConstructed) this.reconfig();
  }

  override updateValue(): void {
    if (this.isConstructed) this.reconfig();
  }

  override initialize(): void {
    super.initialize();
    this.reconfig();
  }

  /** The status text of a status letter ("" for an unknown one). */
  statusDesc(status: string): string {
    return STATUS[status]?.[0] ?? '';
  }

  /** Draws the opinion again from the value and the type. */
  reconfig(): void {
    const component = this.getComponent() as ApproveComponent | null;
    if (!component) return;
    const record = opinionRecord(this.getValue(), this.getType());
    const user = record.UserSign;
    component.draw({ ...record, UserSign: onePxImg() });
    const img = component.getSignImage();
    if (img && !record.hideSign && user) loadSignature(img, user);
  }
}

/** The user's stored signature picture into the placeholder image, by the image cache when there is one. */
function loadSignature(img: HTMLImageElement, user: string): void {
  img.setAttribute('data-user', user);
  const cache = imageCache();
  img.addEventListener(
    'load',
    () => {
      if (cache?.loadSign) cache.loadSign(img);
      else if (canAutoLoadImg()) img.src = Fnx.getHost() + 'Doc/Sign.ashx?Sign=' + jsToHex(user);
    },
    { once: true },
  );
}
