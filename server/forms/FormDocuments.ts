// The custom-form documents of one world: seeded from the demo data, created and changed by the
// editor's saves, read by the cards and the homes.
import { jsToHex } from '../../src/core/utils/text/keyString.ts';
import { DEMO_CARDS, type CardData } from '../cards/demoCards.ts';
import { CUSTOM_FORMS, type CustomForm, type FormValues } from './customForms.ts';

export const DRAFT = 4;
export const STORED = 8;

const STATUS_TEXT: Record<number, string> = { [DRAFT]: '草稿', [STORED]: '已提交' };

/** Fields of the document that are the store's own, never taken from a save. */
const OWN_FIELDS = ['DocID', 'Status'];

export class FormDocuments {
  private readonly byForm = new Map<string, Map<string, CardData>>();
  private readonly counters = new Map<string, number>();

  constructor() {
    for (const form of CUSTOM_FORMS) {
      const docs = new Map<string, CardData>();
      const seed = [...form.seed, ...Object.values(DEMO_CARDS[form.id] ?? {})];
      for (const doc of seed) docs.set(String(doc.DocID), structuredClone(doc));
      this.byForm.set(form.id, docs);
      this.counters.set(form.id, docs.size);
    }
  }

  /** A document by its id, as stored (its approval state is the workflow's). */
  find(formId: string, key: Record<string, unknown>): CardData | undefined {
    const doc = key.DocID === undefined ? undefined : this.byForm.get(formId)?.get(String(key.DocID));
    return doc ? { ...structuredClone(doc), _realKey: { DocID: doc.DocID } } : undefined;
  }

  /** The rows of a form's home, newest first. */
  rows(formId: string): Array<CardData & { KeyString: string }> {
    const docs = [...(this.byForm.get(formId)?.values() ?? [])];
    return docs.reverse().map((doc) => ({ ...publicFields(doc), KeyString: 'DocID=' + jsToHex(String(doc.DocID)) }));
  }

  /** Stores the values of a new document (no key) or of an existing one; answers its id. */
  save(form: CustomForm, key: Record<string, unknown> | null, values: FormValues, status: number): string {
    const docs = this.byForm.get(form.id)!;
    const id = key?.DocID !== undefined && docs.has(String(key.DocID)) ? String(key.DocID) : this.nextId(form);
    const before = docs.get(id) ?? {};
    const taken = Object.fromEntries(Object.entries(values).filter(([name]) => !OWN_FIELDS.includes(name) && !name.startsWith('_')));
    const doc: CardData = { ...before, ...taken, DocID: id, _statusType: status, Status: STATUS_TEXT[status] };
    docs.set(id, doc);
    return id;
  }

  private nextId(form: CustomForm): string {
    const next = (this.counters.get(form.id) ?? 0) + 1;
    this.counters.set(form.id, next);
    let id = form.numberPrefix + String(next).padStart(4, '0');
    const docs = this.byForm.get(form.id)!;
    while (docs.has(id)) id += '-1';
    return id;
  }
}

function publicFields(doc: CardData): CardData {
  return Object.fromEntries(Object.entries(doc).filter(([name]) => !name.startsWith('_')));
}
