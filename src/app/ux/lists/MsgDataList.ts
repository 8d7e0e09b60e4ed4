/*
 * Turns a message's block of linked documents into rows and opens the tapped one. `setMsgData`
 * maps each entry through `linkedDocument`, which leaves either a `ReleaseKey` or a `Key` on the
 * row. That choice decides later what `openLinked` does: a release key leads to the approval,
 * anything else to the document's card.
 */
import { defineClass, getSingleton, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import type { RowView } from '../../../platform/view/list/RowRenderer.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import { AutoHeightDataView } from '../AutoHeightDataView.ts';
import './DataMsg.ts';

/** A message's block of linked documents. */
export interface MsgDataBlock {
  ObjType?: unknown;
  DBName?: unknown;
  Data?: { Display?: unknown; KeyString?: unknown }[] | null;
}

const ust = () => getSingleton('Qor5App.utils.UserSettings') as UserSettings;

/** The row of one linked document, from its key string and the block it came in. */
export function linkedDocument(block: MsgDataBlock, item: { Display?: unknown; KeyString?: unknown }): Record<string, unknown> {
  // The copy keeps the deletes below away from the object `ToKey` returned, and turns a null
  // result into an empty key.
  const key = { ...(Fnx.ToKey(item.KeyString) as Record<string, unknown>) };
  // `DocKind` must be read here, before `MDK` is deleted from the key.
  const row: Record<string, unknown> = { Display: item.Display, DBName: block.DBName, DocKind: key.MDK, ObjType: block.ObjType };
  // For this type the real type and key sit inside the key string: `ObjectID` 105101 and
  // `DraftKey` D-1 give a row of type 105101 with release key D-1.
  if (String(block.ObjType) === '121001') {
    row.ObjType = key.ObjectID;
    row.ReleaseKey = key.DraftKey;
  } else if (key.ReleaseKey) {
    row.ReleaseKey = key.ReleaseKey;
  } else {
    delete key.MDK;
    row.Key = key;
  }
  // Tests the block's type, not the row's. `row.Key` is the same object as `key`, so the delete
  // also takes `StgGuid` out of the row: `DocID` X with `StgGuid` G-7 gives type G-7 and key
  // `DocID` X.
  if (Fnx.isStg(block.ObjType)) {
    row.ObjType = key.StgGuid;
    delete key.StgGuid;
  }
  return row;
}

/** The business documents linked to an e-mail; a tap opens the document or its approval. */
export class MsgDataList extends AutoHeightDataView {
  static override config: ConfigBlock = {
    store: { model: 'Qor5App.model.email.DataMsg' },
    itemTpl: '<div class="msgdata-display"></div><div class="x-icon disclose"></div>',
    itemCls: 'msgdata-row',
    emptyText: false,
    mode: 'none',
    cls: 'msgdata',
  };
  static {
    defineClass(this, { name: 'UX.MsgDataList', xtype: 'msgdatalist' });
  }

  override initialize(): void {
    super.initialize();
    this.on('itemtap', (_v: unknown, _i: number, _t: unknown, record: Model) => this.openLinked(record), this);
  }

  setMsgData(block: MsgDataBlock | null | undefined): void {
    // A missing block or a `Data` that is no array gives an empty list, which is still passed on
    // to the store.
    const items = block && Array.isArray(block.Data) ? block.Data : [];
    this.getStore()?.setData(items.map((item) => linkedDocument(block!, item)));
  }

  override decorateRow(row: RowView, index: number, record: Model): void {
    super.decorateRow(row, index, record);
    const display = row.el.querySelector<HTMLElement>('.msgdata-display');
    if (!display) return;
    // The template leaves this element empty; `textContent` shows the name literally, even if it
    // contains markup characters.
    display.textContent = String(record.get('Display') ?? '');
    // The forced toggle also removes the class, so a row element used again follows its current
    // record.
    display.classList.toggle('msgdata-other-db', !ust().isDBMatch(record.get('DBName') as string));
  }

  private openLinked(record: Model): void {
    const releaseKey = record.get('ReleaseKey');
    // Comes before the database check: an approval opens with its `DBName` passed along, while a
    // card opens only if the database matches.
    if (releaseKey) {
      Fnx.openApproval(releaseKey, null, record.get('ObjType'), record.get('DocKind'), record.get('DBName'));
      return;
    }
    if (!ust().isDBMatch(record.get('DBName') as string)) {
      Fnx.ToastShort('帐套不匹配, 无法打开.');
      return;
    }
    Fnx.openCard(record.get('ObjType'), record.get('DocKind'), record.get('Key'), record.get('DBName'));
  }
}
