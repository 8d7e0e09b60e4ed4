import { defineClass } from '../../../platform/class/index.ts';
import { htmlEncode } from '../../../core/utils/text/html.ts';
import { LightComponent } from '../LightComponent.ts';

/** What the approval component draws. */
export interface OpinionRecord {
  Notes: string;
  UserSign: string;
  Agree: string;
  AgreeColor: string;
  Name: string;
  Time: string;
  hideNotes: boolean;
  hideSign: boolean;
  hideAgree: boolean;
  hideName: boolean;
}

/**
 * One approval opinion: the notes, the signature picture, then a small line of status, user and
 * time. Every text of the record is HTML-encoded: notes and names are what people typed.
 */
export class ApproveComponent extends LightComponent {
  static {
    defineClass(this, { name: 'UX.field.ApproveComponent', xtype: 'approvecomponent' });
  }

  /** The signature picture, once drawn. */
  getSignImage(): HTMLImageElement | null {
    return this.element.querySelector('img.approve-sign');
  }

  draw(record: OpinionRecord): void {
    const parts: string[] = [];
    if (!record.hideNotes) parts.push(`<div class="approve-notes">${htmlEncode(record.Notes)}</div>`);
    if (!record.hideSign) parts.push(`<img class="approve-sign" alt="" src="${htmlEncode(record.UserSign)}">`);
    const line: string[] = [];
    if (!record.hideAgree && record.Agree) line.push(`<span style="color:${htmlEncode(record.AgreeColor)}">${htmlEncode(record.Agree)}</span>&nbsp;`);
    if (!record.hideName) line.push(`<span class="approve-name">${htmlEncode(record.Name)}</span>&nbsp;`);
    line.push(`<span class="approve-time">${htmlEncode(record.Time)}</span>`);
    parts.push(`<div class="approve-line">${line.join('')}</div>`);
    this.element.innerHTML = parts.join('');
  }
}
