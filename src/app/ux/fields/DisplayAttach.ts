import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { ServerHtml } from '../../../core/utils/ServerHtml.ts';
import type { AttachRecord, XmlReaders } from '../../../core/utils/XmlReaders.ts';
import { Display } from './Display.ts';
import '../../../core/utils/ServerHtml.ts';

const fnx = () => Fnx as unknown as XmlReaders & ServerHtml;

/** The count of a document's attachments; a tap lists them on the shared attachment page. */
export class DisplayAttach extends Display {
  static override config: ConfigBlock = { onDisclosure: true, attachments: null as AttachRecord[] | null };
  static {
    defineClass(this, { name: 'UX.field.DisplayAttach', xtype: 'displayattachfield' });
  }

  declare getAttachments: () => AttachRecord[] | null;
  declare setAttachments: (value: unknown) => void;

  override updateValue(value: unknown): void {
    this.setAttachments(value);
  }

  /** Attachment XML or records become the records. */
  applyAttachments(value: unknown): AttachRecord[] {
    const parsed = fnx().parseAttachXml(value);
    return Array.isArray(parsed) ? (parsed as AttachRecord[]) : [];
  }

  updateAttachments(records: AttachRecord[]): void {
    const count = records.length;
    this.displayComponent()?.setDisplayHtml(count === 0 ? '没有附件' : `${count}个附件`);
    this.element.classList.toggle('x-empty', count === 0);
  }

  override onFieldDisclose(): void {
    fnx().openAttachList(this.getAttachments() ?? [], this.getLabel() ?? '');
  }
}
