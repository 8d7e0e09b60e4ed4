import { Base, defineClass } from '../../platform/class/index.ts';
import { lendToFnx } from './lendToFnx.ts';

/** One attachment as the attachment lists hold it. */
export interface AttachRecord {
  DocID: string;
  DocName: string;
  FullPath: string;
  AttType: string;
  DocSize: number;
  OpDate: string;
  AnnexUserText: string;
  IconFile: string;
}

const isBlank = (value: unknown): boolean => value === null || value === undefined || value === '';

/** The document of a well-formed XML text, or null. */
function readXml(text: string): Document | null {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  return doc.getElementsByTagName('parsererror').length > 0 || !doc.documentElement ? null : doc;
}

/** A text that is no XML is read as JSON; a text that is neither gives `fallback`. */
function readJson<T>(text: string, fallback: T): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** The text of the first child element of that name (the empty text when there is none). */
function childText(parent: Element, name: string): string {
  for (const child of Array.from(parent.children)) if (child.nodeName === name) return child.textContent ?? '';
  return '';
}

function childrenAsObject(parent: Element): Record<string, string> {
  const object: Record<string, string> = {};
  for (const child of Array.from(parent.children)) object[child.nodeName] = child.textContent ?? '';
  return object;
}

/** The extension of a file name, lower case, without the dot ("" when it has none). */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 || dot === name.length - 1 ? '' : name.slice(dot + 1).toLowerCase();
}

function attachRecord(att: Element): AttachRecord {
  const type = childText(att, 'AttType') || 'F';
  const name = childText(att, 'FileName');
  const size = parseInt(childText(att, 'Size'), 10);
  return {
    DocID: childText(att, 'ID'),
    DocName: name,
    FullPath: childText(att, 'FilePath'),
    AttType: type,
    DocSize: Number.isFinite(size) ? size : 0,
    OpDate: childText(att, 'OpDate'),
    AnnexUserText: childText(att, 'UserText'),
    IconFile: type === 'I' ? 'pdf' : fileExtension(name),
  };
}

/** The readers of the small XML texts the server sends: attachments, locations and composite keys. */
export class XmlReaders extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.XmlReaders' });
  }

  /** The object of the document element's children; empty gives null, other values come back as they are. */
  parseCompositeKey(text: unknown): unknown {
    if (isBlank(text)) return null;
    if (typeof text !== 'string') return text;
    const doc = readXml(text);
    return doc ? childrenAsObject(doc.documentElement) : readJson(text, null);
  }

  /** The attachment records of every `Att` element; empty gives an empty list. */
  parseAttachXml(text: unknown): unknown {
    if (isBlank(text)) return [];
    if (typeof text !== 'string') return text;
    const doc = readXml(text);
    return doc ? Array.from(doc.getElementsByTagName('Att'), attachRecord) : readJson(text, []);
  }

  /** The fields of the single `GeoLocationValue` element; empty gives null. */
  parseGeoLocationXml(text: unknown): unknown {
    if (isBlank(text)) return null;
    if (typeof text !== 'string') return text;
    const doc = readXml(text);
    if (!doc) return readJson(text, null);
    const found = doc.getElementsByTagName('GeoLocationValue');
    return found.length === 1 ? childrenAsObject(found[0]) : {};
  }
}

lendToFnx(XmlReaders);
